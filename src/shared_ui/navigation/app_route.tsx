import type { ReactNode } from "react";
import { Route } from "./route";

/** A route the navigator host can draw. */
export abstract class AppRoute<T = unknown> extends Route<T> {
  /**
   * Called when the host draws the route, not again when routes come and go above it: what
   * changes while it is shown comes from the state its elements follow.
   */
  abstract render(): ReactNode;

  /**
   * Whether the screen may show or edit a phone number, so the host draws it only once the
   * phone-number engine is there. Only screens that never do say false.
   */
  get needsPhoneNumbers(): boolean {
    return true;
  }
}
