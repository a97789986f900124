import { Icon } from "src/components/icon/icon";
import { CountBadge } from "./count_badge";
import { MessageIcons } from "./message_icons";
import styles from "./sms_icon_with_count_badge.module.css";

interface SmsIconWithCountBadgeProps {
  readonly count: number;
  readonly badgeBorderColor?: string;
  readonly disabled?: boolean;
}

/** The chat icon, grey when disabled, with the unread-threads count over it when there is one. */
export function SmsIconWithCountBadge({
  count,
  badgeBorderColor,
  disabled = false,
}: SmsIconWithCountBadgeProps) {
  return (
    <span className={styles.icon}>
      <Icon svg={MessageIcons.chat} size={24} color={disabled ? "#494c53" : "#ffffff"} />
      {count > 0 ? <CountBadge count={count} borderColor={badgeBorderColor} top={-7} /> : null}
    </span>
  );
}
