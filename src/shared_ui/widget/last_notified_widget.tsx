import type { DateTime } from "luxon";
import { DesignIcons } from "../../components/design_icons/design_icons";
import { Icon } from "../../components/icon/icon";
import { DurationExt } from "../extensions/duration_ext";
import styles from "./last_notified_widget.module.css";

interface LastNotifiedWidgetProps {
  lastNotified: DateTime;
  notificationCount: number;
  /** The business-day clock's now; the owner renders again on every tick. */
  now: DateTime;
}

/** "Last notified 0:02:03 ago. (1 sent)", running with the clock. */
export function LastNotifiedWidget({ lastNotified, notificationCount, now }: LastNotifiedWidgetProps) {
  const elapsed = DurationExt.time(now.diff(lastNotified));
  return (
    <span className={styles.row}>
      <Icon svg={DesignIcons.notification} size={16} color="var(--color-accents-amber)" />
      <span className={styles.muted}>Last notified </span>
      <span className={styles.time}>{elapsed} </span>
      <span className={styles.muted}>ago. ({notificationCount} sent)</span>
    </span>
  );
}
