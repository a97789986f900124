import type { ReactNode } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { LocaleKeys } from "src/components/localization/locale_keys";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import { WaitInfoExtension } from "src/shared_domain/util/wait_info_extension";
import styles from "./wait_time_widget.module.css";

/** The wait text of a reply: its best area's minutes, else "Unavailable". */
export function estimateWaitText(waitInfo: WaitInfoDto): string {
  const minutes = WaitInfoExtension.bestServiceArea(waitInfo)?.minutes;
  return minutes === undefined ? "Unavailable" : LocaleKeys.minutesCountText(minutes);
}

/** "ESTIMATED WAIT: " and the best area's minutes; a spinner until the reply is there. */
export function EstimateWaitTimeWidget({ waitInfo }: { waitInfo: WaitInfoDto | undefined }): ReactNode {
  return (
    <span className={styles.estimate}>
      <span className={styles.estimateLabel}>Estimated Wait:</span>
      {waitInfo === undefined ? (
        <span className={styles.spinner}>
          <AppInfiniteProgressIndicator size={12} strokeWidth={2} label="Loading the estimated wait" />
        </span>
      ) : (
        <span className={styles.estimateValue}>{estimateWaitText(waitInfo)}</span>
      )}
    </span>
  );
}
