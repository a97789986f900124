import type { CSSProperties } from "react";
import { GradientBoxBorder } from "../../components/decorations/gradient_box_border";
import styles from "./new_badge.module.css";

/** Navy at the top left to orange at 85 % of the way to the bottom centre, 1 px. */
const outline = { colors: [0xff1d4e89, 0xffff4c00], stops: [0, 0.85], angle: 150 };

/** "New" in a pill with an orange-to-navy tint and a gradient outline. */
export function NewBadge({ textStyle }: { textStyle?: CSSProperties }) {
  return (
    <GradientBoxBorder
      as="span"
      gradient={outline}
      width={1}
      radius={100}
      className={styles.badge}
      style={textStyle}
    >
      New
    </GradientBoxBorder>
  );
}
