import type { ReactNode } from "react";
import styles from "./guest_book.module.css";

/** A dark rounded panel that clips what it holds; the list pane's tablet frame. */
export function LeftMenuPlaceholder({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.leftMenuPlaceholder}>{children}</div>;
}
