import type { ReactNode } from "react";
import { AppInfiniteProgressIndicator } from "../../../../components/app_infinite_progress_indicator";
import type { WaitInfoDto } from "../../../../shared_data/networking/services/booking/wait_info_dto";
import { WaitInfoExtension } from "../../../../shared_domain/util/wait_info_extension";
import styles from "./wait_time_widget.module.css";

/** The wait the guest sees on their confirmation page: the best area's estimated range. */
export function EstimatedWaitTimeInfo({
  waitInfo,
  title,
}: {
  waitInfo: WaitInfoDto | undefined;
  title: string;
}): ReactNode {
  const best = waitInfo === undefined ? undefined : WaitInfoExtension.bestServiceArea(waitInfo);
  const low = best?.estimatedLowerBound;
  const high = best?.estimatedUpperBound;
  return (
    <section aria-label={title} data-testid="estimated_wait_time_info" style={{ display: "grid", gap: 4 }}>
      <span className={styles.estimateLabel}>{title}</span>
      {waitInfo === undefined ? (
        <AppInfiniteProgressIndicator size={12} strokeWidth={2} label="Loading the guest wait" />
      ) : (
        <strong>{low !== undefined && high !== undefined ? `${low} - ${high} min` : "Unavailable"}</strong>
      )}
      <span style={{ color: "#a0a0a0", fontSize: 12 }}>
        This range represents the live waiting duration visible to this guest on their confirmation page.
      </span>
    </section>
  );
}
