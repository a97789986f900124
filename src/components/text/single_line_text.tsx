import type { CSSProperties } from "react";
import styles from "./single_line_text.module.css";

/** Text on one line, cut with an ellipsis. */
export function SingleLineText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span className={styles.text} style={style}>
      {text}
    </span>
  );
}
