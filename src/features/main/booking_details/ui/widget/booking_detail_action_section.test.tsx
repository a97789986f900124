// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SeatPartyRoute } from "src/features/main/seat_party";
import { type SessionBloc, SessionBlocContext, SessionState } from "src/features/session";
import { area, day, restaurantInfo, table } from "src/shared_data/manager/manager_test_support";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { TableApp } from "src/shared_domain/model/table_app";
import { BlocProvider } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorContext, RouteContext } from "src/shared_ui/navigation/navigator_context";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { NamedRoute, nextPaint, routeNames } from "src/shared_ui/testing/route_test_support";
import { setViewport } from "src/shared_ui/testing/set_viewport_test_support";
import { afterEach, describe, expect, it } from "vitest";
import type { BookingDetailsBloc } from "../bloc/booking_details_bloc";
import { BookingDetailActionSection } from "./booking_detail_action_section";

/**
 * A Cubit with nothing added: it keeps the state it is given, which is enough to act as both the
 * session and the clock below.
 */
class Fixed<S> extends Cubit<S> {}

/**
 * The times hang together: with the booking at hour 8 of the business day, it was created at hour
 * 6, the clock reads hour 7, and it ends at 9.5.
 */
const START = day.startUtc.plus({ hours: 8 });
const patio = area("patio", "Patio");
/**
 * The one real table of the booking; the seating test expects it to be what remains.
 */
const onFloor = table("t1", "1", patio);

/**
 * Builds a reservation in which just the unread count varies. Its tables are one unavailable entry
 * followed by one on the floor, so that filtering has something to drop.
 */
function booking(unread: number): Booking {
  return Booking.create({
    guid: "b1",
    bookingType: BookingType.RESERVATION,
    bookingStatus: "CREATED",
    partySize: 2,
    inCollision: false,
    guest: GuestDto.create({ guid: "g1", firstName: "Ada", phoneNumber: "+15555550100" }),
    bookingTables: [TableApp.unavailable("gone"), onFloor],
    serviceAreas: [patio],
    createdAt: START.minus({ hours: 2 }),
    expectedStartTime: START,
    expectedEndTime: START.plus({ minutes: 90 }),
    unreadSmsMessageCount: unread,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
  });
}

// Unmounts the section between tests; otherwise getByRole could find buttons of the same name from
// an earlier render.
afterEach(cleanup);

/**
 * Renders the section inside the contexts it reads and returns the navigator, so that a test can
 * inspect the routes. Without a panel the stack starts empty and the route context is null.
 */
function renderSection(shown: Booking, panel: AppRoute | null = null) {
  // A wide viewport, so that the tablet behaviour is the one tested.
  setViewport(1280, 800);
  const navigator = new NavigatorStore<AppRoute>();
  if (panel !== null) {
    // A route beneath the panel, so that a test can tell the panel's removal from an emptied
    // stack.
    void navigator.push(new NamedRoute("home"));
    void navigator.push(panel);
  }
  const session = new Fixed(SessionState.restaurantSelected(restaurantInfo)) as unknown as SessionBloc;
  const clock = new Fixed(
    new BusinessDayState(day, day, START.minus({ hours: 1 })),
  ) as unknown as BusinessDayBloc;
  // The bloc is an empty object, so a test whose click calls one of its methods has to pass a
  // fuller one.
  render(
    <NavigatorContext value={navigator}>
      <BlocProvider context={SessionBlocContext} value={session}>
        <BlocProvider context={BusinessDayBlocContext} value={clock}>
          <RouteContext value={panel}>
            <BookingDetailActionSection booking={shown} bloc={{} as BookingDetailsBloc} />
          </RouteContext>
        </BlocProvider>
      </BlocProvider>
    </NavigatorContext>,
  );
  return navigator;
}

describe("BookingDetailActionSection", () => {
  it.each([
    [3, "3"],
    [0, null],
  ])("Message with %i unread carries the chat icon and the badge %s", (unread, badge) => {
    renderSection(booking(unread));
    const message = screen.getByRole("button", { name: "Message" });
    expect(message.querySelector("svg")).not.toBeNull();
    // A missing badge is turned into null by the ?? so that both rows of the table use the same
    // check: 3 gives "3" and 0 gives null.
    expect(message.querySelector("[data-testid=count-badge]")?.textContent ?? null).toBe(badge);
  });

  it("hands the seat screen only the booking's tables still on the floor", () => {
    const navigator = renderSection(booking(0));
    fireEvent.click(screen.getByRole("button", { name: "Seat Party" }));
    // The last route is the top of the stack, the one the click has just pushed.
    const seat = navigator.routes.at(-1);
    expect(seat).toBeInstanceOf(SeatPartyRoute);
    const handed = (seat as SeatPartyRoute).args.booking;
    // Two tables went in and one comes out: the unavailable entry must not reach the seat screen.
    expect(handed.bookingTables).toEqual([onFloor]);
    // The guid and service areas are checked as well, since dropping tables must leave the rest of
    // the booking intact.
    expect(handed.guid).toBe("b1");
    expect(handed.serviceAreas).toEqual([patio]);
  });

  it.each([
    ["Seat Party", "SeatPartyRoute"],
    ["Change Table", "ChangeTableRoute"],
  ])(
    "%s on a tablet opens its page over the panel, which goes once that page is painted",
    async (label, page) => {
      const panel = new NamedRoute("panel");
      const navigator = renderSection(booking(0), panel);
      fireEvent.click(screen.getByRole("button", { name: label }));
      // Right after the click the panel is still below the new page. Removing it at once would
      // uncover the home route before the page has been drawn.
      expect(routeNames(navigator)).toEqual(["home", "panel", page]);
      // The panel's removal waits for a paint, so the test must let one pass before it looks
      // again.
      await nextPaint();
      expect(routeNames(navigator)).toEqual(["home", page]);
      // Leaving the stack is not enough: the removed panel must also be settled, so that nothing
      // goes on waiting for its result.
      expect(panel.isSettled).toBe(true);
    },
  );
});
