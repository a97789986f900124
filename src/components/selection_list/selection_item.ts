import type { ReactNode } from "react";

/** One option of a `SelectionContent`. */
export interface SelectionItem<T> {
  readonly value: T;
  readonly label: string;
  /** Drawn before the label. */
  readonly leading?: ReactNode;
  /** A disabled row cannot be chosen. */
  readonly isDisabled?: boolean;
  /** Drawn instead of the standard row. */
  readonly child?: ReactNode;
}
