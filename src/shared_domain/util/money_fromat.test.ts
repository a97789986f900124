import { describe, expect, it } from "vitest";
import { MoneyFromat } from "./money_fromat";

describe("MoneyFromat.toMoney", () => {
  it.each([
    [25, "$25"],
    [25.0, "$25"],
    [0, "$0"],
    [10, "$10"],
    [10.5, "$10.5"],
    [12.5, "$12.5"],
    [12.05, "$12.05"],
    [12.25, "$12.25"],
    // More than two decimals are cut, not rounded.
    [10.129, "$10.12"],
    [12.345, "$12.34"],
    [9.999, "$9.99"],
    [1.23456, "$1.23"],
    [1.999999, "$1.99"],
    // Float noise.
    [0.1 + 0.2, "$0.30"],
    [-7.5, "$-7.5"],
    [-2.555, "$-2.55"],
    // Neither end falls into exponent notation.
    [1e21, "$1000000000000000000000"],
    [1.5e-7, "$0.00"],
  ])("%s reads %s", (amount, text) => {
    expect(MoneyFromat.toMoney(amount)).toBe(text);
  });
});
