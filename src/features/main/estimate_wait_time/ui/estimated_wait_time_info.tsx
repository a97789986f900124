/*
 * Draws a labelled row with a wait range and an info button that unfolds a short explanation. The
 * reply comes in as a prop and the range is worked out from it on each render, so the only state
 * held here is whether the explanation is open.
 */
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import { type ReactNode, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Icon } from "src/components/icon/icon";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import { WaitInfoExtension } from "src/shared_domain/util/wait_info_extension";
import styles from "./estimated_wait_time_info.module.css";

/** A waitlist party's wait estimate as a range of minutes; it only displays. */
export function EstimatedWaitTimeInfo({
  alwaysShowExplanation,
  isLive,
  waitInfo,
}: {
  /**
   * While true, the paragraph is shown whatever `expanded` holds, and the button is disabled
   * because a tap could change nothing visible.
   */
  alwaysShowExplanation: boolean;
  isLive: boolean;
  waitInfo: WaitInfoDto | undefined;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // Undefined has two causes that must look different: no reply yet draws the spinner, while a
  // reply that yields no range reads "Unavailable". That is why the branches below test `waitInfo`
  // before `interval`.
  const interval = waitInfo === undefined ? undefined : WaitInfoExtension.waitRange(waitInfo);
  let value: ReactNode;
  if (waitInfo === undefined) value = <AppInfiniteProgressIndicator size={12} strokeWidth={2} />;
  else if (interval === undefined) value = "Unavailable";
  else
    value = (
      <>
        {interval} <span className={styles.greyText}>mins</span>
      </>
    );
  return (
    <div className={styles.waitBox}>
      <div className={styles.waitRow}>
        <span>{isLive ? "Live Wait Duration" : "Guest Wait Duration"}</span>
        <button
          type="button"
          className={styles.infoButton}
          aria-label="What this range means"
          aria-expanded={alwaysShowExplanation || expanded}
          disabled={alwaysShowExplanation}
          onClick={() => setExpanded((e) => !e)}
        >
          {/* An icon, not a character: the app's fonts have no circled i, which drew as a box. */}
          <Icon svg={infoSvg} size={18} />
        </button>
        <span className={styles.grow} />
        <span data-testid="wait_range">{value}</span>
      </div>
      {(expanded || alwaysShowExplanation) && (
        <p className={styles.explanation}>
          This range represents the live waiting duration visible to this guest on their confirmation page.
        </p>
      )}
    </div>
  );
}
