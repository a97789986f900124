// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorContext } from "src/shared_ui/navigation/navigator_context";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { sampleBooking, sampleNow } from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { BookingItemView } from "./booking_item_view";

// The `screen` queries search the whole document, so a row left mounted by an earlier case would
// make `getByTestId` and `getByRole` find more than one match.
afterEach(cleanup);

/** Publishes the manual clock's instant, as the business day's tick does every second. */
class Ticks extends Cubit<BusinessDayState> {
  readonly clock = new ManualClock(sampleNow);

  constructor() {
    const today = BusinessDay.fromDateOnly(DateOnly.fromDateTime(sampleNow, restaurantInfo), restaurantInfo);
    super(new BusinessDayState(today, today, sampleNow));
  }

  /** Moves the clock to `seconds` after the start and ticks once. */
  at(seconds: number): void {
    // `seconds` counts from the start, not from the last step, so the clock moves by the
    // difference: `at(29)` after `at(1)` advances it by 28,000 ms.
    this.clock.advance(sampleNow.plus({ seconds }).toMillis() - this.clock.now().toMillis());
    this.emit(this.state.copyWith({ now: this.clock.now() }));
  }
}

// A party added to the waitlist 10 min 30 s ago, quoted 30 minutes.
const created = sampleNow.minus({ minutes: 10, seconds: 30 });
/**
 * At the start 10 min 30 s have passed, shown as 10 whole minutes. The minute therefore turns 30 s
 * into the test and every 60 s after that, at 90 s for instance.
 */
const waiting = Booking.copyWith(sampleBooking("w1", { start: created.plus({ minutes: 30 }) }), {
  bookingType: BookingType.WAIT_LIST,
  createdAt: created,
});
// Texted 59 s ago: the timer shows seconds.
const notified = Booking.copyWith(waiting, { guid: "w2", firstNotified: sampleNow.minus({ seconds: 59 }) });
const reservation = sampleBooking("r1", { start: sampleNow.plus({ hours: 1 }) });
// Cancelled 14 min 50 s ago: it goes to History once 15 whole minutes have passed.
const cancelled = Booking.copyWith(reservation, {
  guid: "r2",
  bookingStatus: BookingStatus.CANCELLED,
  cancelledTime: sampleNow.minus({ minutes: 14, seconds: 50 }),
});

/**
 * Returns a reader instead of a value, because the table of cases is built before a row is on the
 * screen.
 */
const text = (id: string) => () => screen.getByTestId(id).textContent;
/**
 * The cancellation is 15 min 59 s old at step 69, where the button still shows, and exactly 16 min
 * old at step 70, where it is gone.
 */
const moveButton = () =>
  screen.queryByRole("button", { name: "Move to history" }) === null ? "none" : "shown";
/**
 * Text painted on a canvas is not in the document, so the timer is read from its accessible label.
 */
const timer = () => screen.getByRole("img").getAttribute("aria-label") ?? "";

/**
 * The commit count is cumulative: a step that repeats the previous count drew nothing through
 * React.
 */
type Step = readonly [atSeconds: number, shown: string, commitsSoFar: number];

describe("BookingItemView and the second clock", () => {
  it.each<{ name: string; booking: Booking; shown: () => string | null; steps: Step[] }>([
    {
      name: "a waiting party's minutes draw again when the minute turns, not at every tick",
      booking: waiting,
      shown: text("wait-minutes"),
      steps: [
        [1, "10m/30m", 0],
        [29, "10m/30m", 0],
        [30, "11m/30m", 1],
        [89, "11m/30m", 1],
        [90, "12m/30m", 2],
        // Hours later the minutes still follow, past the quote.
        [3 * 3600, "190m/30m", 3],
      ],
    },
    {
      name: "a reservation's time never draws again",
      booking: reservation,
      // Finds the time by its ending, as the reservation's time has no test id.
      shown: () => String(screen.getByText(/PM$/).textContent),
      steps: [
        [1, "4:00 PM", 0],
        [60, "4:00 PM", 0],
        [7200, "4:00 PM", 0],
      ],
    },
    {
      name: "the notice timer's text follows every second without drawing the row again",
      booking: notified,
      shown: timer,
      steps: [
        [1, "0:01:00", 0],
        [2, "0:01:01", 0],
        [3, "0:01:02", 0],
      ],
    },
    {
      name: "a cancelled booking offers Move to history until its grace ends, drawing only then",
      booking: cancelled,
      shown: moveButton,
      steps: [
        [1, "shown", 0],
        [69, "shown", 0],
        [70, "none", 1],
        [600, "none", 1],
      ],
    },
  ])("$name", ({ booking, shown, steps }) => {
    // A new clock for each case, so that its steps count from `sampleNow` again.
    const ticks = new Ticks();
    let commits = 0;
    render(
      <NavigatorContext value={new NavigatorStore<AppRoute>()}>
        <Profiler id="row" onRender={() => commits++}>
          <BookingItemView
            booking={booking}
            clock={ticks}
            redesign={false}
            repeatGuest={false}
            justUnseated={false}
            selected={false}
            restaurantInfo={restaurantInfo}
            serviceAreaDataList={[]}
            onSelect={() => {}}
            onMoveToHistory={async () => {}}
          />
        </Profiler>
      </NavigatorContext>,
    );
    // The commits of the first mount don't count. From here the parent does not render again, so a
    // commit can come only from a part of the row that follows the clock.
    commits = 0;
    const seen = steps.map(([seconds]) => {
      // `act` flushes the renders and effects the tick causes, so the text and the count read next
      // belong to this second.
      act(() => ticks.at(seconds));
      return [seconds, shown(), commits] as const;
    });
    // Text and count are compared together: a row that shows the right text but draws too often
    // fails as well.
    expect(seen).toEqual(steps);
  });
});
