export const DoubleExt = {
  /** Rounded to four decimal places. */
  toPrecision(value: number): number {
    return Number(value.toFixed(4));
  },
};
