import type { ReactNode } from "react";
import { Route } from "./route";

/** A route the navigator host can draw. */
export abstract class AppRoute<T = unknown> extends Route<T> {
  /** Called on every render of the host; return elements of stable types so state survives. */
  abstract render(): ReactNode;

  /**
   * Whether the screen may show or edit a phone number, so the host draws it only once the
   * phone-number engine is there. Only screens that never do say false.
   */
  get needsPhoneNumbers(): boolean {
    return true;
  }
}
