import type { ReactNode } from "react";
import styles from "./quarn_modal.module.css";

/** The tablet dialog's frame: dark surface, thin border, corners of 16 that clip the content. */
export function QuarnModal({ children }: { children: ReactNode }) {
  return <div className={styles.frame}>{children}</div>;
}
