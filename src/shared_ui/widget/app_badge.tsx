import { type Color, colorToCss } from "../../components/app_theme/color";
import styles from "./app_badge.module.css";

interface AppBadgeProps {
  text: string;
  color: Color;
  textColor: Color;
}

/** A small text label on a coloured, slightly rounded fill. */
export function AppBadge({ text, color, textColor }: AppBadgeProps) {
  return (
    <span
      className={styles.badge}
      style={{ backgroundColor: colorToCss(color), color: colorToCss(textColor) }}
    >
      {text}
    </span>
  );
}
