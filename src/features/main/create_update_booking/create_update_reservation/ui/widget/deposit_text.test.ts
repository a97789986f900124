/*
 * Checks the chip price and the requirement sentence against one strategy per row, so the two
 * texts must agree on both the amount and its unit.
 */
import { DepositRuleStrategy } from "src/features/main/create_update_booking/shared/data";
import { describe, expect, it } from "vitest";
import { depositPrice, depositRequirementText } from "./deposit_text";

/**
 * Leaving out amountPerGuest makes a ByPartySize strategy fall back to actualAmount: 80.5 with no
 * third argument reads $80.5/pb, not a per-person price.
 */
const strategy = (type: string, actualAmount: number, amountPerGuest?: number) =>
  DepositRuleStrategy.create({
    type,
    actualAmount,
    amountsByParty: undefined,
    amountPerGuest,
    defaultAmount: undefined,
    minPartySize: undefined,
    maxPartySize: undefined,
  });

describe("deposit texts", () => {
  it.each([
    ["per guest", strategy("ByPartySize", 100, 25), "$25/pp", "Reservation requires a $25/person deposit."],
    [
      "per booking",
      strategy("ByBooking", 100, 25),
      "$100/pb",
      "Reservation requires a $100/booking deposit.",
    ],
    [
      "per guest without its amount: the party's amount per booking",
      strategy("ByPartySize", 80.5),
      "$80.5/pb",
      "Reservation requires a $80.5/booking deposit.",
    ],
  ])("%s", (_case, s, price, text) => {
    expect(depositPrice(s)).toBe(price);
    expect(depositRequirementText(s)).toBe(text);
  });
});
