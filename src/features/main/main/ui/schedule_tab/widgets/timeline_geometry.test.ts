/*
 * Checks the schedule timeline's pixel geometry against worked numbers: label positions, the
 * now-line, block widths and card variants, the lanes of overlapping bookings and the elapsed
 * share. The fixtures' `day` starts at 04:00, and an instant on it sits at its whole minutes since
 * then times 10/3, which is 200 px an hour. The functions under test take all they need as
 * arguments, and the tests share only constants, so they can run in any order.
 */
import { DateTime } from "luxon";
import { Booking } from "src/shared_domain/model/booking";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { describe, expect, it } from "vitest";
import { at, day, restaurantInfo, span, zone } from "../testing/schedule_test_support";
import {
  blockSpan,
  cardVariantFor,
  elapsedProgress,
  hourLabels,
  layoutRow,
  nowLineX,
  offsetInPixels,
} from "./timeline_geometry";

/**
 * Gives an upper-case "5:00 PM"; the lower-case text expected below comes from `hourLabels`
 * itself.
 */
const clock = (t: DateTime) => t.setZone(zone).toFormat("h:mm a");
const next = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 11), restaurantInfo);
const previous = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 9), restaurantInfo);
/**
 * Holds the second argument at `day`, so a case varies only the selected day and the clock.
 */
const stateAt = (selected: BusinessDay, now: DateTime) => new BusinessDayState(selected, day, now);

describe("timeline geometry", () => {
  // Seconds are cut off before scaling: 04:15:59 counts as 15 minutes, and 15 × 10/3 = 50. An
  // instant before the day's start gets a negative x, which `nowLineX` relies on to hide its line.
  it.each([
    { t: "04:00", x: 0 },
    { t: "05:00", x: 200 },
    { t: "04:15:59", x: 50 },
    { t: "04:01", x: 10 / 3 },
    { t: "03:59", x: -10 / 3 },
  ])("puts $t at x $x", ({ t, x }) => {
    expect(offsetInPixels(day.startUtc, at(t))).toBeCloseTo(x);
  });

  it("labels a day starting at 17:00 from 5:00 pm round to 5:00 pm, the ends at the edges", () => {
    const evening = { ...restaurantInfo, closeOutHour: 17 };
    const start = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 10), evening).startUtc;
    // Used only to get a Zone object for `hourLabels`; the current time has no effect on the
    // labels.
    const labels = hourLabels(start, DateTime.now().setZone(zone).zone, clock);
    expect(labels).toHaveLength(25);
    expect(labels[0]).toEqual({ text: "5:00 pm", left: 0, align: "left" });
    // Centred labels start 50 px left of their hour: 200 × 1 - 50 = 150. The last one is placed at
    // 4800 - 100 = 4700 instead.
    expect(labels[1]).toEqual({ text: "6:00 pm", left: 150, align: "center" });
    expect(labels[23].text).toBe("4:00 pm");
    expect(labels[24]).toEqual({ text: "5:00 pm", left: 4700, align: "right" });
  });

  // 18:00 is 14 hours after the start, so x is 14 × 200 = 2800. At 03:00 the offset would be -200,
  // and a negative offset yields undefined rather than a line left of the timeline.
  it.each([
    { name: "today", state: stateAt(day, at("18:00")), x: 2800 },
    { name: "today before the day starts", state: new BusinessDayState(day, day, at("03:00")), x: undefined },
    { name: "another day", state: new BusinessDayState(next, day, at("18:00")), x: undefined },
  ])("draws the now-line on $name", ({ state, x }) => {
    const got = nowLineX(state);
    if (x === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(x, 2);
  });

  // Ten minutes would be 33.3 px and are raised to one cell, 50; the span that ends days later is
  // capped at 4800. The regular card begins at exactly four cells, 200 px, so 59 minutes at 196.7
  // px still get the compact one.
  it.each([
    { from: "18:00", to: "18:10", width: 50, variant: "compact" },
    { from: "18:00", to: "19:00", width: 200, variant: "regular" },
    { from: "18:00", to: "18:59", width: (59 * 10) / 3, variant: "compact" },
    { from: "18:00", to: "2024-05-12T18:00", width: 4800, variant: "regular" },
  ])("sizes a block from $from to $to", ({ from, to, width, variant }) => {
    const b = span("b", from, to);
    expect(blockSpan(day.startUtc, b).width).toBeCloseTo(width);
    expect(cardVariantFor(b, blockSpan(day.startUtc, b).width)).toBe(variant);
    expect(cardVariantFor({ ...b, inCollision: true }, width)).toBe(
      variant === "regular" ? "conflictingRegular" : "conflictingCompact",
    );
  });

  it("lays overlapping bookings of a row in two lanes, by the last added booking's end", () => {
    // Stands in for the grouping callback that `layoutRow` expects. A booking joins the current
    // group when it starts before the end of the group's last member, not before the group's
    // latest end: c at 19:30 is compared with b's 19:00 and opens a new group, although a runs to
    // 21:00.
    const group = (sorted: readonly Booking[]) => {
      const groups: Booking[][] = [];
      for (const b of sorted) {
        const current = groups.at(-1);
        const last = current?.at(-1);
        if (current && last && (b.actualStartTime ?? b.expectedStartTime) < last.expectedEndTime)
          current.push(b);
        else groups.push([b]);
      }
      return groups;
    };
    const row = [
      span("c", "19:30", "20:00"),
      span("a", "18:00", "21:00"),
      span("b", "18:30", "19:00"),
      span("empty", "18:00", "18:00"),
    ];
    const blocks = layoutRow(day.startUtc, 2, "T1", row, group, Booking.sortByStartTime);
    // Row 2 starts at 2 × 80 = 160. Grouped blocks are half a cell high, and b drops to 160 + 40 =
    // 200 because it starts before a ends. The zero-length booking is filtered out before
    // grouping.
    expect(blocks.map((b) => [b.booking.guid, b.grouped, b.lowerLane, b.top, b.height])).toEqual([
      ["a", true, false, 160, 40],
      ["b", true, true, 200, 40],
      ["c", false, false, 160, 80],
    ]);
    // 30 s before the upper lane's end is 0 whole minutes: still the upper lane.
    const close = layoutRow(day.startUtc, 0, "T1", [row[1], booking30s()], group, Booking.sortByStartTime);
    expect(close.map((b) => [b.booking.guid, b.grouped, b.lowerLane])).toEqual([
      ["a", true, false],
      ["d", true, false],
    ]);
  });

  // All but the last two cases use 18:30, the middle of the booking, so the 1 and 0 of the past
  // and future day can only come from the day check, which runs before any clock comparison.
  it.each([
    { name: "past day", state: new BusinessDayState(previous, day, at("18:30")), progress: 1 },
    { name: "future day", state: new BusinessDayState(next, day, at("18:30")), progress: 0 },
    { name: "today halfway", state: stateAt(day, at("18:30")), progress: 0.5 },
    { name: "today before", state: stateAt(day, at("17:00")), progress: 0 },
    { name: "today after", state: stateAt(day, at("20:00")), progress: 1 },
  ])("fills the elapsed part on a $name", ({ state, progress }) => {
    expect(elapsedProgress(state, span("b", "18:00", "19:00"))).toBeCloseTo(progress);
  });
});

/**
 * Overlaps booking a, which ends at 21:00, by 30 seconds: enough for the exact comparison that
 * groups them, too little for the whole-minute comparison that picks the lane.
 */
function booking30s() {
  return span("d", "20:59:30", "21:30");
}
