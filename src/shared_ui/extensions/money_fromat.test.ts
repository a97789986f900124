/*
 * Pins how toMoney writes amounts: whole ones carry no decimals, and digits past the second are
 * cut towards zero, not rounded.
 */
import { expect, it } from "vitest";
import { MoneyFromat } from "./money_fromat";

// The sum 0.1 + 0.2 is slightly above 0.3, so it takes the two-decimal path and reads "$0.30",
// while 10.5 stays "$10.5".
it.each([
  [25, "$25"],
  [25.0, "$25"],
  [10, "$10"],
  [10.5, "$10.5"],
  [12.5, "$12.5"],
  [12.05, "$12.05"],
  [10.129, "$10.12"],
  [12.345, "$12.34"],
  [9.999, "$9.99"],
  [0.1 + 0.2, "$0.30"],
  [-2.555, "$-2.55"],
  [1e21, "$1000000000000000000000"],
  [1.5e-7, "$0.00"],
  [0, "$0"],
])("toMoney(%s) is %s", (amount, expected) => {
  expect(MoneyFromat.toMoney(amount)).toBe(expected);
});
