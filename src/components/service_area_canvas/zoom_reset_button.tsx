import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import styles from "./zoom_reset_button.module.css";

interface ZoomResetButtonProps {
  /** Hidden buttons fade out and take no taps or focus. */
  visible: boolean;
  onPressed: () => void;
}

/** Brings a zoomed plan back to its fit. */
export function ZoomResetButton({ visible, onPressed }: ZoomResetButtonProps) {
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
