/*
 * Asks whether an open order follows a party that is being unseated or stays with the table. The
 * selected radio option is the only state; Continue turns it into a boolean and pops the route
 * with it, while cancel pops undefined. The layout classes are those of the merge order screen, so
 * a change to that stylesheet affects this screen too.
 */
import { useState } from "react";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { cancelAction, DialogActions, primaryAction } from "src/shared_ui/widget/dialog_actions";
import styles from "./merge_order_screen.module.css";

/**
 * These values identify the radio options and serve as their list keys, so they must stay
 * distinct.
 */
const ATTACH = 0;
const LEAVE = 1;

/** Asks what happens to the open order when a party is unseated: true leaves it with the table. */
export function UnseatOptionsScreen({ tableName }: { tableName: string }) {
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // Attaching is preselected and there is always a selection, so Continue needs no disabled state;
  // pressing it at once returns false.
  const [option, setOption] = useState(ATTACH);
  const options: [number, string][] = [
    [ATTACH, "Attach order to party"],
    [LEAVE, `Leave order with table ${tableName}`],
  ];
  return (
    <div className={`${styles.screen} ${isPhone ? styles.phone : ""}`} data-testid="unseat_options_screen">
      <ModalHeaderView title="Unseating party with an order" />
      <p className={styles.question}>
        You are unseating a party with an order started in the POS, what do you want us to do with the order?
      </p>
      <div className={styles.options} role="radiogroup">
        {options.map(([index, label]) => (
          <label key={index} className={styles.option}>
            <input
              type="radio"
              name="unseat_option"
              checked={option === index}
              onChange={() => setOption(index)}
              style={{ accentColor: "#41d3bd" }}
            />
            <bdi>{label}</bdi>
          </label>
        ))}
      </div>
      <DialogActions
        className={styles.buttons}
        actions={[
          cancelAction(() => navigator.pop(undefined)),
          primaryAction("Continue", () => navigator.pop(option === LEAVE)),
        ]}
      />
    </div>
  );
}

/** Resolves with true to leave the order with the table, false to keep it with the party, none on cancel. */
export function openUnseatOptionsScreen(
  navigator: NavigatorStore<AppRoute>,
  tableName: string,
): Promise<boolean | undefined> {
  // False and undefined mean different things here: compare with undefined to detect a cancel,
  // because a plain falsy test would mix it up with keeping the order with the party.
  return navigator.push(
    adaptiveRoute<boolean>(() => <UnseatOptionsScreen tableName={tableName} />, "UnseatOptionsScreen"),
  );
}
