import { CountBadge } from "src/features/main/messages";

interface MoreTabCountBadgeProps {
  /** The selected restaurant has two-way SMS. */
  twoWaySmsEnabled: boolean;
  /** SMS threads with at least one unread message. */
  unreadMessageCount: number;
}

/** The unread-threads count over the More tab's icon; nothing without two-way SMS or unread threads. */
export function MoreTabCountBadge({ twoWaySmsEnabled, unreadMessageCount }: MoreTabCountBadgeProps) {
  if (!twoWaySmsEnabled || !(unreadMessageCount >= 1)) return null;
  return (
    <span data-testid="more-tab-count">
      <CountBadge count={unreadMessageCount} top={-15} />
    </span>
  );
}
