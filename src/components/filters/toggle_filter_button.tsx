/*
 * Draws a chip whose on state comes entirely from `isSelected`: a tap only reports the button
 * element, and the look and `aria-pressed` change when the owner renders it again with a new
 * value.
 */
import { useRef } from "react";
import { Icon, type IconSvg } from "../icon/icon";
import styles from "./toggle_filter_button.module.css";

interface ToggleFilterButtonProps {
  label: string;
  isSelected: boolean;
  /** Called with the button itself, for owners that place something by it. */
  onTap: (button: HTMLButtonElement) => void;
  /**
   * Without an icon an empty span, hidden from screen readers, is drawn in its place.
   */
  iconAsset?: IconSvg;
}

/** An on/off filter chip. */
export function ToggleFilterButton({ label, isSelected, onTap, iconAsset }: ToggleFilterButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={button}
      type="button"
      className={styles.chip}
      data-selected={isSelected}
      aria-pressed={isSelected}
      onClick={() => {
        if (button.current) onTap(button.current);
      }}
    >
      {iconAsset ? (
        <span className={styles.icon}>
          <Icon svg={iconAsset} size={20} />
        </span>
      ) : (
        <span className={styles.blank} aria-hidden />
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
