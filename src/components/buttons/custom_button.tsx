import type { CSSProperties, ReactNode } from "react";
import { alphaOf, type Color, colorToCss, withOpacity } from "../app_theme/color";
import styles from "./custom_button.module.css";

interface CustomButtonProps {
  children: ReactNode;
  backgroundColor: Color;
  /** None disables the button and shows its background at 25 %. */
  onPressed?: () => void;
  width?: number;
  height: number;
  radius: number;
  /** Horizontal padding when a width is given. */
  paddingWithWidth: number;
  paddingWithoutWidth: number;
  /** Accessible name when the content is not text. */
  label?: string;
  className?: string;
}

/** A raised button whose background is given; flat when that background is transparent. */
export function CustomButton({
  children,
  backgroundColor,
  onPressed,
  width,
  height,
  radius,
  paddingWithWidth,
  paddingWithoutWidth,
  label,
  className,
}: CustomButtonProps) {
  const disabled = onPressed === undefined;
  const background = disabled ? withOpacity(backgroundColor, 0.25) : backgroundColor;
  const horizontal = width === undefined ? paddingWithoutWidth : paddingWithWidth;
  const style: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    padding: `0 ${horizontal}px`,
    backgroundColor: colorToCss(background),
  };
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      // Any colour of value 0 is transparent, and a transparent button is not raised.
      data-flat={backgroundColor === 0 || alphaOf(backgroundColor) === 0}
      style={style}
      disabled={disabled}
      onClick={onPressed}
      aria-label={label}
    >
      {children}
    </button>
  );
}
