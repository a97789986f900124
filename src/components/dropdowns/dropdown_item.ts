import type { ReactNode } from "react";

/** One choice of a `Dropdown`. */
export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
  readonly isDisabled?: boolean;
  /** Replaces the standard row. */
  readonly child?: ReactNode;
}
