/*
 * Renders the content of the hint card from the cubit's state and sends button presses back to the
 * cubit, which decides what the next state is. The overlay positions this card and measures it, so
 * a longer text changes the card's placement.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { Button } from "../components/buttons/button";
import { ButtonSize } from "../components/buttons/button_size";
import { ButtonType } from "../components/buttons/button_type";
import { useBlocState } from "../shared_ui/bloc/bloc_react";
import { useDialogTitleId } from "../shared_ui/navigation/modal_route_view";
import { NewBadge } from "../shared_ui/widget/new_badge";
import type { HighlightCubit } from "./highlight_cubit";
import styles from "./highlight_overlay.module.css";

/** The hint card of the shown step: badge, title, text, counter and the step buttons. */
export function HighlightStepWidget({ cubit }: { cubit: HighlightCubit }): ReactNode {
  const state = useBlocState(cubit);
  // The step's title names the tour's dialog.
  const titleId = useDialogTitleId();
  // Sits on a span around the button, whose own element is then found by query. The two footers
  // share this ref, as only one of them is rendered at a time.
  const primary = useRef<HTMLSpanElement>(null);
  // -1 stands for no step, and the effect skips it. Since the effect depends on the index alone,
  // another state on the same step does not move the focus.
  const index = state.kind === "active" ? state.currentStepIndex : -1;
  useEffect(() => {
    // Each step's card takes the focus on its primary button, so Enter goes on.
    if (index >= 0) primary.current?.querySelector("button")?.focus();
  }, [index]);
  // Comes after the hooks, so their order holds in both states. Past this line the step fields are
  // available.
  if (state.kind === "inactive") return null;
  const { currentProperties: step, totalSteps, currentStepIndex, hasNext } = state;
  // A one-step tour shows just "Done". With four steps, index 0 shows "1 of 4" with "Skip
  // Tutorial"; later ones offer "Back" instead, so `back` is never called from the first step.
  // "Finish" and "Done" call `next` too.
  const onePage = totalSteps === 1;
  return (
    <div className={styles.card}>
      <div className={styles.cardTitleRow}>
        <NewBadge textStyle={{ fontSize: 14, fontWeight: 600 }} />
        <h2 id={titleId} className={styles.cardTitle}>
          {step.title}
        </h2>
      </div>
      <p className={styles.cardText}>{step.description}</p>
      {onePage ? (
        <div className={styles.footer}>
          <span className={styles.spacer} />
          <span ref={primary}>
            <Button
              label="Done"
              type={ButtonType.PRIMARY}
              size={ButtonSize.SMALL}
              onPressed={() => void cubit.next()}
            />
          </span>
        </div>
      ) : (
        <div className={styles.footer}>
          <span className={styles.counter}>
            {currentStepIndex + 1} of {totalSteps}
          </span>
          <span className={styles.spacer} />
          {currentStepIndex === 0 ? (
            <Button
              label="Skip Tutorial"
              type={ButtonType.SECONDARY}
              size={ButtonSize.SMALL}
              onPressed={() => void cubit.skip()}
            />
          ) : (
            <Button
              label="Back"
              type={ButtonType.SECONDARY}
              size={ButtonSize.SMALL}
              onPressed={() => cubit.back()}
            />
          )}
          <span ref={primary}>
            <Button
              label={hasNext ? "Next" : "Finish"}
              type={ButtonType.PRIMARY}
              size={ButtonSize.SMALL}
              onPressed={() => void cubit.next()}
            />
          </span>
        </div>
      )}
    </div>
  );
}
