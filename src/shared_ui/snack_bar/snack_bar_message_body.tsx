/*
 * Draws the framed content of a notice and lets it be closed without knowing who shows it. The
 * body reads a close callback from the context, so whatever surrounds it can supply one through a
 * provider, and the close button falls back to it when no `onClose` is passed. The outcome picks
 * the icon and marks the frame, which also carries the phone flag for the stylesheet.
 */
import { createContext, type ReactNode, use } from "react";
import { AppIcons } from "../../components/icon/app_icons";
import { Icon } from "../../components/icon/icon";
import { useIsPhone } from "../phone_check/phone_check";
import styles from "./snack_bar_message_body.module.css";

/** Closes the notice a body is drawn in. */
export const NoticeCloseContext = createContext<(() => void) | null>(null);

interface SnackBarMessageBodyProps {
  title: string;
  /** None closes the enclosing notice. */
  onClose?: () => void;
  /**
   * Only undefined leaves the second line out; an empty string still draws its row.
   */
  subtitle?: string;
  /**
   * When false, an end gap takes the button's place.
   */
  showCloseButton?: boolean;
  /** Drawn after the title on the first line. */
  trailing?: ReactNode;
  failed?: boolean;
  showIcon?: boolean;
}

/** The framed body of a notice: status icon, title, optional second line and close button. */
export function SnackBarMessageBody({
  title,
  onClose,
  subtitle,
  showCloseButton = false,
  trailing,
  failed = false,
  showIcon = true,
}: SnackBarMessageBodyProps) {
  const isPhone = useIsPhone();
  // Null without a provider above; the close button then does nothing unless `onClose` was passed.
  const closeNotice = use(NoticeCloseContext);
  return (
    <div className={styles.frame} data-failed={failed} data-phone={isPhone}>
      {showIcon && (
        <Icon
          svg={failed ? AppIcons.failedCircle : AppIcons.doneSuccess}
          size={20}
          className={failed ? styles.failedIcon : styles.successIcon}
        />
      )}
      <div className={styles.text}>
        <div className={styles.firstLine}>
          <span className={styles.title}>{title}</span>
          {trailing}
        </div>
        {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
      </div>
      {showCloseButton ? (
        <>
          {isPhone && !trailing && <span className={styles.spacer} />}
          <button
            type="button"
            className={styles.close}
            aria-label="Close"
            onClick={() => (onClose ? onClose() : closeNotice?.())}
          >
            <Icon svg={AppIcons.close} size={20} />
          </button>
        </>
      ) : (
        <span className={styles.endGap} />
      )}
    </div>
  );
}
