/** One option of a `Filter`. */
export interface FilterItem<T> {
  readonly value: T;
  readonly label: string;
}
