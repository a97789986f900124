/*
 * Checks `computeAvailability` against `plainAvailability`, a second computation of the same
 * answer. Both get the same sources and query, built from a seeded back end whose clock stands
 * still, and their JSON must match exactly. A second test makes sure the demo data reaches the
 * branches that the comparison is meant to cover.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { restaurantBlocks } from "../blocks/restaurant_blocks";
import { businessDayOf } from "../fixture/business_day_of";
import type { ScaleSeed } from "../fixture/scale_restaurant";
import { restaurantSchedule } from "../schedule/restaurant_schedule";
import { BackendState } from "../state";
import { type AvailabilitySources, computeAvailability } from "./compute_availability";
import { plainAvailability } from "./plain_availability";

// Dinner on a Tuesday, four days before the clocks go forward.
const DINNER = new Date("2026-03-04T00:00:00.000Z");

function sourcesAt(now: Date, scale: ScaleSeed | undefined, index = 0): AvailabilitySources {
  // The state's clock and `now` share one instant, because `hold` stretches a seated party's stay
  // to `now`.
  const state = new BackendState(() => now);
  state.reseed(scale);
  const restaurant = state.restaurants[index];
  return {
    restaurant,
    schedule: restaurantSchedule(state, restaurant),
    blocks: restaurantBlocks(state, restaurant),
    now,
  };
}

/** Windows a form asks for: the rest of tonight, the whole day, and three days across the clock change. */
function windows(sources: AvailabilitySources): [string, DateTime, DateTime][] {
  const { timezone, closeOutHour } = sources.restaurant.info;
  const day = businessDayOf(sources.now, timezone, closeOutHour ?? 0);
  // The window's end is inclusive, so taking off 15 minutes keeps the slot at `day.end` itself
  // out.
  const end = day.end.toUTC().minus({ minutes: 15 });
  // Minute 7 lies off the grid on purpose: a start of 00:07 must round up to a first slot at
  // 00:15.
  return [
    ["tonight", DateTime.fromJSDate(sources.now, { zone: "utc" }).set({ minute: 7 }), end],
    ["the whole day", day.start.toUTC(), end],
    ["three days", day.start.plus({ days: 2 }).toUTC(), day.start.plus({ days: 5 }).toUTC()],
  ];
}

describe("the availability answer", () => {
  // The direct reading takes seconds at the full scale seed: there, one window and party size.
  it.each<[string, ScaleSeed | undefined, number, number[], number]>([
    ["the demo restaurant", undefined, 0, [2, 5, 8], 3],
    ["the second restaurant", undefined, 1, [2, 5, 8], 3],
    ["a grown restaurant", { tables: 80, bookings: 500 }, 0, [5], 3],
    ["the scale seed", { tables: 300, bookings: 2000 }, 0, [5], 1],
  ])(
    "is the direct reading's, entry for entry: %s",
    (_, scale, index, partySizes, windowCount) => {
      const sources = sourcesAt(DINNER, scale, index);
      // Naming a booking that has tables exercises the query's exclusion; the `undefined` pass
      // leaves every booking in.
      const edited = sources.restaurant.bookings.find((b) => b.tables.length > 0)?.guid;
      for (const [name, start, end] of windows(sources).slice(0, windowCount)) {
        for (const partySize of partySizes) {
          for (const bookingGuid of [undefined, edited]) {
            const query = { partySize, start, end, bookingGuid };
            const fast = computeAvailability(sources, query);
            // Two empty answers would also be equal, so the match below proves something only if
            // there are slots.
            expect(fast.slots.length, name).toBeGreaterThan(0);
            // Comparing text rather than objects also pins the order of keys and of array entries.
            expect(JSON.stringify(fast), `${name}, party of ${partySize}, editing ${bookingGuid}`).toBe(
              JSON.stringify(plainAvailability(sources, query)),
            );
          }
        }
      }
    },
    60_000,
  );

  it("holds the shape the comparison relies on: tables taken, blocked and walk-in only", () => {
    const sources = sourcesAt(DINNER, undefined);
    // Index 1 is the whole day, so every shift of that day can contribute tables.
    const [, start, end] = windows(sources)[1];
    const tables = computeAvailability(sources, { partySize: 2, start, end, bookingGuid: undefined })
      .slots.flatMap((s) => s.serviceAreas)
      .flatMap((a) => a.tables);
    expect(tables.some((t) => t.existingBookings.length > 0)).toBe(true);
    expect(tables.some((t) => t.isBlocked)).toBe(true);
    expect(tables.some((t) => t.inHouseReservationsDisabled)).toBe(true);
    // A booked combination shows that holds are gathered through component tables, not just by the
    // entry's own guid.
    expect(tables.some((t) => t.componentTables.length > 0 && t.existingBookings.length > 0)).toBe(true);
  });
});
