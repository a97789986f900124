/*
 * Shows the waitlist start: the wait estimate as the header, with party sizes and an add button in
 * the expandable body. The chosen size lives in the estimate bloc, not here: a tap on a size asks
 * that bloc to fetch, and the shown estimate then gives both the minutes and the highlighted size.
 * The add button carries that same size into the waitlist form, after table selection and the
 * stored guest have been cleared.
 */
import plusSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import type { ReactNode } from "react";
import { Icon } from "src/components/icon/icon";
import { AppPicker } from "src/components/pickers/app_picker";
import {
  CreateUpdateBookingArguments,
  openCreateUpdateWaitList,
  PARTY_SIZES,
  useOptionalBookingFormsDependencies,
} from "src/features/main/create_update_booking";
import {
  EstimateWaitTimeBlocContext,
  useShownEstimate,
  WaitTimeWidgetV2,
} from "src/features/main/estimate_wait_time";
import { InputLimits } from "src/shared_domain/model/input_limits";
import { useBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { ExpandableContent } from "src/shared_ui/widget/expandable_content";
import styles from "./party_selector_v2.module.css";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";

/** A party size held to what the picker offers. */
export function clampPartySize(size: number): number {
  // Rounding comes first, then the lower limit, then the upper one, so 2.5 is treated as 3 before
  // either limit is applied. A NaN passes through all three calls as NaN.
  return Math.min(InputLimits.partySize.max, Math.max(InputLimits.partySize.min, Math.round(size)));
}

/** The redesign's waitlist start: the wait estimate, opening onto party sizes and the add button. */
export function PartySelectorV2(): ReactNode {
  const estimateBloc = useBlocHolder(EstimateWaitTimeBlocContext);
  const estimate = useShownEstimate(estimateBloc);
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const forms = useOptionalBookingFormsDependencies();
  const navigator = useNavigator();
  // Undefined when no booking forms are provided, and the button below is disabled on exactly
  // that.
  const add =
    forms === null
      ? undefined
      : () => {
          selection.quitSelectionMode();
          // Cleared before the form opens, so a guest left in the store by an earlier booking is
          // not there when the form for a new party starts.
          forms.selectedGuestStore.write(undefined);
          // The size is the one of the render that made this handler. The promise is dropped on
          // purpose with void: nothing here waits for the form to close.
          void openCreateUpdateWaitList(navigator, CreateUpdateBookingArguments.create(estimate.partySize));
        };
  return (
    <div className={styles.frame} data-testid="party_selector_v2">
      <ExpandableContent
        headerPadding={0}
        header={
          estimate.estimateWaitTime === undefined ? (
            <span style={{ display: "block", height: 16 }} />
          ) : (
            <span style={{ paddingLeft: 8 }}>
              <WaitTimeWidgetV2 minutes={estimate.estimateWaitTime} />
            </span>
          )
        }
        content={
          <div className={styles.body}>
            <div className={styles.sizes}>
              <AppPicker
                items={PARTY_SIZES}
                selectedItems={[estimate.partySize]}
                onItemTap={(size) => estimateBloc.fetch(clampPartySize(size))}
                itemBuilder={(_i, size) => <span className={styles.size}>{size}</span>}
                radius={8}
                borderWidth={1}
                itemWidth={38}
                itemPadding={0}
                separator={<span style={{ width: 12, flexShrink: 0 }} />}
                scrollToStartOnUpdate={false}
                backgroundColor={0xff313338}
                borderColor={0xff313338}
              />
              <span className={styles.fade} aria-hidden />
            </div>
            <button
              type="button"
              className={styles.add}
              aria-label="Add to waitlist"
              disabled={add === undefined}
              onClick={add}
            >
              <Icon svg={plusSvg} size={20} color="#ffffff" />
            </button>
          </div>
        }
      />
    </div>
  );
}
