// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateOnly } from "../../shared_domain/model/date_only";
import { ManualClock } from "../../shared_domain/util/date_time/clock";
import { PageRoute } from "../../shared_ui/navigation/page_route";
import { renderScreen } from "../../shared_ui/testing/render_screen_test_support";
import { AppCalendarView, type BlockDays } from "./app_calendar_view";
import { DateSelector } from "./date_selector";

// The helpers below search the whole document, so a calendar left mounted by one test would answer
// the queries of the next.
afterEach(cleanup);

/**
 * The calendar takes its last pickable day from this clock, about a year on, so April 2026 is well
 * inside the range and the forward chevron works.
 */
const clock = new ManualClock("2026-03-09T15:00:00Z");
const today = DateOnly.of(2026, 3, 9);

/**
 * Three cases: 16 March has a configuration that blocks, 17 March has one that does not, and every
 * other day has none at all.
 */
const blockDays: BlockDays = {
  get: (date) =>
    date.month === 3 && [16, 17].includes(date.day)
      ? { hostReservationsBlocked: date.day === 16 }
      : undefined,
};

/**
 * Gives null or undefined when the day is not in the grid on screen, which the paging test uses to
 * tell which month is shown.
 */
const cell = (iso: string) => document.querySelector<HTMLElement>(`td[data-day="${iso}"] button`);
/**
 * Reads the kind from the button, where `calendarDayLook` decides it; the span inside carries the
 * same value.
 */
const kindOf = (iso: string) => cell(iso)?.dataset.kind;

/**
 * The first day is 5 March, so 4 March is in the shown grid yet disabled, and March is also the
 * earliest month that can be reached.
 */
function renderCalendar(onDaySelected = vi.fn()) {
  const { user } = renderScreen({
    clock,
    content: (
      <AppCalendarView
        initialDay={DateOnly.of(2026, 3, 12)}
        firstDay={DateOnly.of(2026, 3, 5)}
        today={today}
        bookedDay={DateOnly.of(2026, 3, 20)}
        blockDays={blockDays}
        onDaySelected={onDaySelected}
      />
    ),
  });
  return { onDaySelected, user };
}

describe("AppCalendarView", () => {
  it("marks the chosen day, today's business date, the booked day and blocked days", () => {
    renderCalendar();
    expect(kindOf("2026-03-12")).toBe("chosen");
    expect(kindOf("2026-03-09")).toBe("today");
    expect(kindOf("2026-03-20")).toBe("booked");
    expect(kindOf("2026-03-16")).toBe("blocked");
    // A configuration that does not block in-house reservations draws no ring.
    expect(kindOf("2026-03-17")).toBe("plain");
    expect(kindOf("2026-03-04")).toBe("disabled");
    expect(cell("2026-03-04")).toHaveProperty("disabled", true);
    // March 2026 ends on a Tuesday, so its last week runs on into April. The day is in range and
    // has no other mark, which leaves "outside".
    expect(kindOf("2026-04-01")).toBe("outside");
    expect(cell("2026-03-16")?.querySelector("[data-outline]")?.getAttribute("stroke-dasharray")).toBe("6 6");
    // Weeks start on Sunday.
    expect(document.querySelector("th")?.getAttribute("aria-label")).toBe("Sunday");
  });

  it("picks a tapped day and moves the highlight, but not onto a disabled one", async () => {
    const { onDaySelected, user } = renderCalendar();
    await user.click(cell("2026-03-18") as HTMLElement);
    // The picked day and the shown day are the same here, because the view passes one day for both
    // arguments.
    expect(onDaySelected).toHaveBeenCalledWith(DateOnly.of(2026, 3, 18), DateOnly.of(2026, 3, 18));
    expect(kindOf("2026-03-18")).toBe("chosen");
    // 12 March was "chosen" only through the focus; it is not today, booked or blocked, so it
    // falls back to "plain".
    expect(kindOf("2026-03-12")).toBe("plain");
    await user.click(cell("2026-03-04") as HTMLElement);
    // Still the one call from 18 March: the click on 4 March added none.
    expect(onDaySelected).toHaveBeenCalledTimes(1);
  });

  it("turns the month with the chevrons, not before the first day's month", async () => {
    const { user } = renderCalendar();
    const next = screen.getByRole("button", { name: /next month/i });
    const previous = screen.getByRole("button", { name: /previous month/i });
    expect(previous.getAttribute("aria-disabled")).toBe("true");
    await user.click(previous);
    expect(cell("2026-03-12")).not.toBeNull();
    await user.click(next);
    expect(cell("2026-04-15")).not.toBeNull();
    // April 2026 starts on a Wednesday, so its grid reaches back only to Sunday 29 March and 12
    // March cannot appear as an outside day.
    expect(cell("2026-03-12")).toBeNull();
    expect(screen.getByText("April 2026")).toBeTruthy();
  });

  it("calls back once for Today, with today's business date", async () => {
    const { onDaySelected, user } = renderCalendar();
    await user.click(screen.getByRole("button", { name: /next month/i }));
    // Pressed while April is shown: picking today must also turn back to March, or the cell
    // checked at the end would not exist.
    await user.click(screen.getByRole("button", { name: "Today" }));
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    expect(onDaySelected).toHaveBeenCalledWith(today, today);
    // Today is now the focused day as well, and "chosen" ranks above "today".
    expect(kindOf("2026-03-09")).toBe("chosen");
  });
});

class HomeRoute extends PageRoute {
  constructor(private readonly onDateSelected?: (date: DateOnly) => void) {
    super();
  }
  build() {
    return (
      <DateSelector
        date={DateOnly.of(2026, 3, 12)}
        isToday={false}
        today={today}
        onDateSelected={this.onDateSelected}
      />
    );
  }
}

describe("DateSelector", () => {
  // Puts one selector without a receiver at the base and pushes a second one, with the given
  // receiver, on top. Both show the same label, so the tests take the last match to reach the
  // pushed one. The width decides between the dialog (1280) and the phone sheet (390).
  function renderSelector(onDateSelected?: (date: DateOnly) => void, width = 1280) {
    const rendered = renderScreen({ clock, width, content: new HomeRoute().build() });
    void rendered.open((navigator) => navigator.push(new HomeRoute(onDateSelected)));
    return rendered;
  }

  it("reads the date, and 'Today, …' for today", async () => {
    const { dateSelectorLabel } = await import("./date_selector");
    // The wording follows the flag alone: the same 9 March reads differently with true and false,
    // without any comparison to a clock.
    expect(dateSelectorLabel(DateOnly.of(2026, 3, 9), true, "en-US")).toBe("Today, Mar 9");
    expect(dateSelectorLabel(DateOnly.of(2026, 3, 9), false, "en-US")).toBe("Mar 9, 2026");
    expect(dateSelectorLabel(DateOnly.of(2026, 3, 9), false, "en-GB")).toBe("9 Mar 2026");
  });

  it("is disabled without a receiver", () => {
    renderSelector(undefined);
    const buttons = screen.getAllByRole("button", { name: /Mar 12, 2026/ });
    expect(buttons.at(-1)).toHaveProperty("disabled", true);
  });

  it("closes only its own dialog on Today and hands the date on once", async () => {
    const onDateSelected = vi.fn();
    const { navigator, user } = renderSelector(onDateSelected);
    await user.click(screen.getAllByRole("button", { name: /Mar 12, 2026/ }).at(-1) as HTMLElement);
    // The base, the pushed `HomeRoute` and the calendar dialog.
    expect(navigator.routes).toHaveLength(3);
    // Pressed directly: under happy-dom this dialog keeps the `pointer-events: none` its layer
    // starts with, which user-event honours.
    await act(async () => {
      // The async `act` also lets the promise that the selector awaits settle, so the receiver has
      // run before the checks below.
      fireEvent.click(screen.getByRole("button", { name: "Today" }));
    });
    // Closing twice would take `HomeRoute` away too and leave one route.
    expect(navigator.routes).toHaveLength(2);
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect(onDateSelected).toHaveBeenCalledWith(today);
  });

  it("opens a sheet titled 'Select a Date' on a phone, and a pick of the shown day still reports it", async () => {
    const onDateSelected = vi.fn();
    const { navigator, user } = renderSelector(onDateSelected, 390);
    await user.click(screen.getAllByRole("button", { name: /Mar 12, 2026/ }).at(-1) as HTMLElement);
    expect(screen.getByRole("dialog", { name: "Select a Date" })).toBeTruthy();
    // 12 March is already highlighted when the sheet opens; a pick is reported even though the
    // focus does not change.
    await user.click(cell("2026-03-12") as HTMLElement);
    expect(navigator.routes).toHaveLength(2);
    expect(onDateSelected).toHaveBeenCalledWith(DateOnly.of(2026, 3, 12));
  });
});
