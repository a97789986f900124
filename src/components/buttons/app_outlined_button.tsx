import type { ReactNode } from "react";
import type { Color } from "../app_theme/color";
import styles from "./app_outlined_button.module.css";

interface AppOutlinedButtonProps {
  children: ReactNode;
  /** Taken but not drawn: the frame stays transparent. */
  backgroundColor?: Color;
  onPressed?: () => void;
  /** None: as wide as the content. */
  width?: number;
  height: number;
  /** Horizontal padding, used only together with `width`. */
  sidePadding: number;
  /** Accessible name when the content is not text. */
  label?: string;
}

/** A thin, transparent frame around any content that reacts to a tap. */
export function AppOutlinedButton({
  children,
  onPressed,
  width,
  height,
  sidePadding,
  label,
}: AppOutlinedButtonProps) {
  const horizontal = width === undefined ? 12 : sidePadding;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, padding: `0 ${horizontal}px` }}
      disabled={onPressed === undefined}
      onClick={onPressed}
      aria-label={label}
    >
      {children}
    </button>
  );
}
