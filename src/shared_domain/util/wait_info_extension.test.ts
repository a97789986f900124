/*
 * Checks how the wait estimates of several area groups become one short text, or none.
 */
import { describe, expect, it } from "vitest";
import { WaitInfoExtension } from "./wait_info_extension";

describe("the wait range", () => {
  // A bound left out of the call stays undefined, which is how the cases below express a missing
  // estimate.
  const area = (lower?: number, upper?: number) => ({
    partiesAhead: 0,
    serviceAreaGroup: "g",
    minutes: undefined,
    estimatedLowerBound: lower,
    estimatedUpperBound: upper,
  });
  // In the first case 10 beats 15, and the later 10-40 does not replace 10-20 because a tie keeps
  // the earlier area.
  it.each<[string, ReturnType<typeof area>[], string | undefined]>([
    ["the first smallest lower bound wins", [area(15, 30), area(10, 20), area(10, 40)], "10-20"],
    ["equal bounds read once", [area(20, 20)], "20"],
    ["no lower bound anywhere", [area(undefined, 20)], undefined],
    ["a lower bound without an upper one", [area(5)], "5"],
  ])("%s", (_name, areas, text) => {
    expect(
      WaitInfoExtension.waitRange({
        totalPartiesAhead: 0,
        totalPartiesWaiting: 0,
        partiesAheadByArea: areas,
      }),
    ).toBe(text);
  });
});
