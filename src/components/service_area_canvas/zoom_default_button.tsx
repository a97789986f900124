import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import styles from "./zoom_default_button.module.css";

interface ZoomDefaultButtonProps {
  /** Hidden buttons fade out and take no taps or focus. */
  visible: boolean;
  onPressed: () => void;
}

/** Brings a zoomed plan back to its fit. */
export function ZoomDefaultButton({ visible, onPressed }: ZoomDefaultButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-visible={visible}
      aria-label="Reset zoom"
      aria-hidden={visible ? undefined : true}
      tabIndex={visible ? undefined : -1}
      disabled={!visible}
      onClick={onPressed}
    >
      <Icon svg={DesignIcons.zoomReset} size={20} />
    </button>
  );
}
