import type { ReactNode } from "react";
import { AppRoute } from "./app_route";
import styles from "./page_route.module.css";

/** A full-screen route without a frame, such as the login and main routes. */
export abstract class PageRoute<T = unknown> extends AppRoute<T> {
  abstract build(): ReactNode;

  render(): ReactNode {
    return <div className={styles.page}>{this.build()}</div>;
  }
}
