import campaignSvg from "@material-symbols/svg-400/outlined/campaign.svg?raw";
import type { ReactNode } from "react";
import { Icon } from "../../components/icon/icon";
import styles from "./announcement_box.module.css";

/** A text in a translucent blue box behind the announcement icon; the text wraps. */
export function AnnouncementBox({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.announcement} role="note">
      <Icon svg={campaignSvg} size={20} />
      <span className={styles.announcementText}>{text}</span>
    </div>
  );
}
