// @vitest-environment happy-dom
import { cleanup, render, screen, within } from "@testing-library/react";
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { day, span } from "../testing/schedule_test_support";
import { benchedOfDay, UnassignedBench } from "./unassigned_bench";

const zone = DateTime.now().setZone("America/New_York").zone;
/**
 * Both texts must match the component's wording exactly, since they are looked up by full text.
 */
const HINT = "Drop to hold bookings in unassigned bench.";
const NOTE = "Note: Dropping a booking here will unassign it from a table.";

describe("UnassignedBench", () => {
  // Unmounts what a test rendered, so a later query can't find its elements.
  afterEach(cleanup);

  it("shows the hint texts on an empty bench and only the frame once it holds a booking", () => {
    const { rerender } = render(
      <UnassignedBench bookings={[]} showHint tappedBooking={undefined} zone={zone} locale="en-US" />,
    );
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();

    const held = span("b", "18:00", "19:30", [], "CONFIRMED");
    // `showHint` stays true here, so the texts vanish only because the bench now holds a booking.
    // Passing the same booking as `tappedBooking` marks its entry as selected.
    rerender(<UnassignedBench bookings={[held]} showHint tappedBooking={held} zone={zone} locale="en-US" />);
    expect(screen.queryByText(HINT)).toBeNull();
    const entry = screen.getByTestId("bench-entry");
    expect(entry.getAttribute("data-selected")).toBe("true");
    expect(within(entry).getByText("6:00 PM - 7:30 PM")).toBeTruthy();

    // The opposite case: the bench is empty again, but without `showHint` the texts stay away.
    rerender(
      <UnassignedBench bookings={[]} showHint={false} tappedBooking={undefined} zone={zone} locale="en-US" />,
    );
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it("keeps the benched bookings that start within the day, its first instant included", () => {
    // The expected start is overwritten with the day's exact bounds; `startOf` uses it as long as
    // no actual start is set.
    const atStart = { ...span("start", "04:00", "05:00"), expectedStartTime: day.startUtc };
    const atEnd = { ...span("end", "04:00", "05:00"), expectedStartTime: day.endUtc };
    const evening = span("evening", "19:00", "20:00");
    // The booking starting exactly at `endUtc` is left out, the one at `startUtc` is kept.
    expect(benchedOfDay([atStart, atEnd, evening], day).map((b) => b.guid)).toEqual(["start", "evening"]);
  });
});
