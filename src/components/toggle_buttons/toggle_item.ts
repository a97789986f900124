/** One round filter toggle: its value, label and count. */
export interface ToggleItem<T> {
  readonly value: T;
  readonly label: string;
  readonly count: number;
}
