/*
 * Tests the plain functions behind the tile details, with no rendering: which entries and bookings
 * a tile gives, how many columns the entries take and how totals are worded. The tileDetails cases
 * share one state, which starts from the initial one and fills in only the cancellations and the
 * VIP figures.
 */
import { span } from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import { describe, expect, it } from "vitest";
import { DaySummaryState } from "./bloc/day_summary_state";
import { detailColumns, tileDetails, totalText } from "./day_summary_tiles";

describe("day summary details", () => {
  // One cancellation and two VIP bookings are set; the figures left at their initial values stand
  // for tiles without bookings.
  const state = {
    ...DaySummaryState.initial(),
    cancellationsStats: {
      total: [span("c", "18:00", "19:00")],
      depositsCount: 1,
      dayOffCount: 1,
      refundedCount: 0,
    },
    vipStats: {
      daySummaryStatistics: {
        total: { RESERVATION: 2 },
        upcoming: 2,
        completed: {},
        seated: 1,
        ordered: 0,
        paid: 0,
        inProgress: 0,
      },
      total: [span("v1", "18:00", "19:00"), span("v2", "19:00", "20:00")],
    },
  };

  // An undefined `list` means that no bookings object is expected at all, not an empty list.
  // "Covers" never has one, while "No Shows" and "Large parties (7+)" lack it because their lists
  // are empty in this state.
  it.each([
    {
      tile: "Covers",
      titles: ["Total", "Upcoming", "Completed", "Seated", "Ordered", "Paid"],
      list: undefined,
    },
    { tile: "Cancellations", titles: ["Total", "Day of", "Deposit", "Refunded"], list: ["c"] },
    { tile: "No Shows", titles: ["Total", "Deposit"], list: undefined },
    {
      tile: "VIP",
      titles: ["Total", "Upcoming", "Completed", "Seated", "Ordered", "Paid"],
      list: ["v1", "v2"],
    },
    {
      tile: "Large parties (7+)",
      titles: ["Total", "Upcoming", "Completed", "Seated", "Ordered", "Paid"],
      list: undefined,
    },
  ] as const)("lists the entries of $tile and its bookings when there are any", ({ tile, titles, list }) => {
    const details = tileDetails(tile, state);
    expect(details.entries.map((e) => e.title)).toEqual(titles);
    expect(details.bookings?.list.map((b) => b.guid)).toEqual(list);
  });

  it("counts VIP by its bookings and offers table changes for large parties only", () => {
    expect(tileDetails("VIP", state).entries[0].value).toBe(2);
    // Borrows the VIP figures to give large parties a non-empty list. With an empty one there
    // would be no bookings object, and so no changeTables flag to check.
    const large = { ...state, bigPartiesStats: { ...state.vipStats } };
    expect(tileDetails("Large parties (7+)", large).bookings?.changeTables).toBe(true);
    expect(tileDetails("VIP", state).bookings?.changeTables).toBe(false);
  });

  // 4 and 5 lie on either side of the switch: four entries stay on one row, five become rows of
  // three and two.
  it.each([
    [2, 2],
    [4, 4],
    [5, 3],
    [6, 3],
  ])("lays %i entries in %i columns", (entries, columns) => {
    expect(detailColumns(entries)).toBe(columns);
  });

  // Covers both plural forms, and zero, which takes the plural.
  it.each([
    [1, "cover", "1 total cover"],
    [3, "cover", "3 total covers"],
    [1, "party", "1 total party"],
    [0, "party", "0 total parties"],
  ] as const)("writes %i %s as %s", (count, unit, text) => {
    expect(totalText(count, unit)).toBe(text);
  });
});
