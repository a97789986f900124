/** Money texts of the app: a dollar sign and the amount without trailing zeros. */
export const MoneyFromat = {
  /** "$" followed by `removeTrailingZeros` of the amount: 25.0 reads $25, 12.5 reads $12.5. */
  toMoney(amount: number): string {
    return `$${MoneyFromat.removeTrailingZeros(amount)}`;
  },

  /**
   * A whole amount without decimals; otherwise the shortest decimal text, cut to two decimals
   * (not rounded) when more than five remain, as float noise such as 0.30000000000000004 does.
   */
  removeTrailingZeros(amount: number): string {
    if (Number.isInteger(amount)) return amount.toFixed(0);
    const text = String(amount);
    const point = text.indexOf(".");
    if (point < 0 || text.includes("e")) return text;
    const decimals = text.slice(point + 1).replace(/0+$/, "");
    if (decimals.length > 5) return `${text.slice(0, point)}.${decimals.slice(0, 2)}`;
    return decimals.length === 0 ? text.slice(0, point) : `${text.slice(0, point)}.${decimals}`;
  },
};
