/** Decimal digits kept of an amount that is not whole. */
const keptDecimals = 2;

/** Money texts of the app: a dollar sign and the amount without trailing zeros. */
export const MoneyFromat = {
  /**
   * A whole amount without decimals (25.0 gives 25); any other amount its shortest decimal text
   * without trailing zeros, cut (not rounded) to two decimals (12.345 gives 12.34).
   */
  removeTrailingZeros(amount: number): string {
    if (!Number.isFinite(amount)) return String(amount);
    // BigInt keeps huge whole amounts out of exponent notation.
    if (Number.isInteger(amount)) return BigInt(amount).toString();
    // String() turns to exponent notation below 1e-6, where no kept digit is other than 0.
    if (Math.abs(amount) < 1e-6) return `${amount < 0 ? "-" : ""}0.${"0".repeat(keptDecimals)}`;
    const text = String(amount).replace(/0+$/, "");
    const [whole, decimals = ""] = text.split(".");
    return decimals.length > keptDecimals ? `${whole}.${decimals.slice(0, keptDecimals)}` : text;
  },

  /** "$" followed by `removeTrailingZeros` of the amount: 25.0 reads $25, 10.129 reads $10.12. */
  toMoney(amount: number): string {
    return `$${MoneyFromat.removeTrailingZeros(amount)}`;
  },
};
