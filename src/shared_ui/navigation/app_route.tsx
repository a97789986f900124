import type { ReactNode } from "react";
import { Route } from "./route";

/** A route the navigator host can draw. */
export abstract class AppRoute<T = unknown> extends Route<T> {
  /**
   * Called when the host draws the route, not again when routes come and go above it: what
   * changes while it is shown comes from the state its elements follow.
   */
  abstract render(): ReactNode;
}
