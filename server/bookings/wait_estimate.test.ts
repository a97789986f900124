/*
 * Checks wait estimates against the demo restaurant, built once for a fixed instant and shared by
 * the cases, which only read it.
 */
import { describe, expect, it } from "vitest";
import { demoRestaurant } from "../fixture/demo_restaurant";
import { waitEstimate, waitingParties } from "./wait_estimate";

describe("the wait estimate", () => {
  const restaurant = demoRestaurant(new Date("2025-03-05T23:30:00.000Z")).restaurants[0];
  const minutesBySize = (size: number) =>
    waitEstimate(restaurant, size, waitingParties(restaurant)).partiesAheadByArea.map((a) => a.minutes);

  it("differs by area group and grows with the party size", () => {
    const [inside2, outside2] = minutesBySize(2);
    const [inside6, outside6] = minutesBySize(6);
    expect(inside2).not.toBe(outside2);
    // The parties ahead are the same for both sizes, so fewer fitting tables raise the minutes:
    // with three ahead, six tables give 60 and two give 180.
    expect(inside6).toBeGreaterThan(inside2 ?? 0);
    expect(outside6).toBeGreaterThan(outside2 ?? 0);
  });

  it("gives no minutes and no bounds for a group whose tables cannot seat the party", () => {
    // Index 1 is the outdoor group, as in the destructuring above.
    const outside = waitEstimate(restaurant, 8, waitingParties(restaurant)).partiesAheadByArea[1];
    expect(outside).toMatchObject({ minutes: null, estimatedLowerBound: null, estimatedUpperBound: null });
    expect(minutesBySize(8)[0]).toBeGreaterThan(0);
  });
});
