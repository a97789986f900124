import { describe, expect, it } from "vitest";
import { MoneyFromat } from "./money_fromat";

describe("MoneyFromat.toMoney", () => {
  it.each([
    [25.0, "$25"],
    [0, "$0"],
    [12.5, "$12.5"],
    [12.25, "$12.25"],
    [1.23456, "$1.23456"],
    // Float noise beyond five decimals is cut to two, not rounded.
    [0.1 + 0.2, "$0.30"],
    [1.999999, "$1.99"],
    [-7.5, "$-7.5"],
  ])("%s reads %s", (amount, text) => {
    expect(MoneyFromat.toMoney(amount)).toBe(text);
  });
});
