/*
 * Checks the pure rules behind the calendar, without rendering anything. One table runs through
 * the looks a day can have, using a context in which several marks fall on the same day, so the
 * order of the rules is tested and not just each rule. The rest covers the pickable range, the
 * swipe that turns a month and the left and top of the tablet panel.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { DateOnly } from "../../shared_domain/model/date_only";
import { firstPickableDayFor, lastPickableDay } from "./calendar_dates";
import { type CalendarDayContext, calendarDayLook } from "./calendar_day_kind";
import { calendarPanelPosition } from "./calendar_panel_position";
import { swipePage } from "./swipe_page";

const d = (day: number, month = 3) => DateOnly.of(2026, month, day);

const context: CalendarDayContext = {
  focusedDay: d(12),
  today: d(9),
  bookedDay: d(20),
  // Blocks by day number, on purpose also for today (9), the chosen day (12), the booked day (20)
  // and a day before the range (2), so each must show which mark wins.
  isBlocked: (day) => [9, 12, 20, 21, 2].includes(day.day),
  firstDay: d(3),
  lastDay: d(28),
};

describe("the look of a day", () => {
  it.each([
    ["before the first day", d(2), false, { kind: "disabled", ring: undefined }],
    ["after the last day", d(29), false, { kind: "disabled", ring: undefined }],
    ["the chosen day, blocked or not", d(12), false, { kind: "chosen", ring: undefined }],
    ["today's business date, blocked", d(9), false, { kind: "today", ring: "blocked" }],
    ["the booked day, blocked too", d(20), false, { kind: "booked", ring: "booked" }],
    ["a blocked day", d(21), false, { kind: "blocked", ring: "blocked" }],
    ["a day of the next month in the grid", d(27), true, { kind: "outside", ring: undefined }],
    ["any other day", d(16), false, { kind: "plain", ring: undefined }],
  ] as const)("%s", (_case, day, outside, expected) => {
    expect(calendarDayLook(day, outside, context)).toEqual(expected);
  });

  it("gives today the booked ring when it is the booked day", () => {
    // The context blocks the 9th as well, so this also shows the booked ring winning over the
    // blocked one.
    expect(calendarDayLook(d(9), false, { ...context, bookedDay: d(9) })).toEqual({
      kind: "today",
      ring: "booked",
    });
  });
});

describe("the range and the paging", () => {
  it("ends a year after the device's date and starts a year before the shown date", () => {
    expect(lastPickableDay(DateTime.fromISO("2026-03-09T23:30:00Z"))).toEqual(DateOnly.of(2027, 3, 9));
    expect(firstPickableDayFor(DateOnly.of(2026, 3, 9))).toEqual(DateOnly.of(2025, 3, 9));
    // 2024 is a leap year: 365 days back from 1 March 2025 is 1 March 2024.
    expect(firstPickableDayFor(DateOnly.of(2025, 3, 1))).toEqual(DateOnly.of(2024, 3, 1));
  });

  it.each([
    [-60, 0, 1],
    [60, 10, -1],
    [49, 0, 0],
    [-60, 40, 1],
    [-30, 80, 0],
  ])("a swipe of (%d, %d) turns the page by %d", (dx, dy, page) => {
    // A drag to the left goes forward a month, one to the right goes back.
    expect(swipePage(dx, dy)).toBe(page);
  });

  it.each([
    [700, 1024, 574],
    [100, 1024, 100],
    [574, 1024, 574],
  ])("a selector at %d on a %d-wide screen opens the panel at %d", (x, width, left) => {
    // 700 + 450 passes 1024, so the left edge becomes 1024 - 450 = 574; at 574 the panel just fits
    // and stays. The top is 80 + 44 / 2 = 102.
    expect(calendarPanelPosition(x, 80, 44, width)).toEqual({ x: left, y: 102 });
  });
});
