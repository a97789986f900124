import styles from "./more_tab_count_badge.module.css";

interface MoreTabCountBadgeProps {
  /** The selected restaurant has two-way SMS. */
  twoWaySmsEnabled: boolean;
  /** SMS threads with at least one unread message. */
  unreadMessageCount: number;
}

/** The unread-threads count over the More tab's icon; nothing without two-way SMS or unread threads. */
export function MoreTabCountBadge({ twoWaySmsEnabled, unreadMessageCount }: MoreTabCountBadgeProps) {
  if (!twoWaySmsEnabled || !(unreadMessageCount >= 1)) return null;
  const text = unreadMessageCount > 99 ? "99+" : String(Math.trunc(unreadMessageCount));
  return (
    <span className={styles.badge} data-testid="more-tab-count">
      {text}
    </span>
  );
}
