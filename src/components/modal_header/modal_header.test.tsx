// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { GuestDto } from "../../shared_data/networking/services/guest/guest_dto";
import { Booking } from "../../shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "../../shared_domain/model/booking_enums";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import { TableApp } from "../../shared_domain/model/table_app";
import { PageRoute } from "../../shared_ui/navigation/page_route";
import { renderScreen } from "../../shared_ui/testing/render_screen_test_support";
import { GuestNameRow } from "../booking_summary/guest_name_row";
import { sampleServiceArea } from "../service_area_canvas/testing/sample_service_area_test_support";
import { ModalHeaderView } from "./modal_header_view";
import { originalBookingSummary } from "./original_booking_summary";

// The queries below search the whole document, and getByText and getByTestId throw on more than
// one match, so each test must start with nothing left mounted.
afterEach(cleanup);

/**
 * The guid ties this area to the floor data: one case below changes nothing but the guid, to
 * "gone", and the summary then reads Invalid.
 */
const patio: ServiceArea = {
  guid: "sample-area",
  name: "Patio",
  isAvailable: true,
  noAvailableTables: false,
};
const floor = [sampleServiceArea([{ x: 0, y: 0, width: 40, height: 40 }])];
/**
 * A renamed copy, so the table inside the floor data keeps its own name while the expectations can
 * rely on "12".
 */
const table12 = { ...floor[0].tablesData[0].table, name: "12" };

/**
 * Builds a valid booking with one table and one area. The changes are spread last, so a test
 * overrides just the fields it names.
 */
function booking(changes: Partial<Booking> = {}): Booking {
  // Half an hour before midnight UTC: a zone only one hour further east would already read Mar 10,
  // 12:30 AM, so both the date and the time expectations notice a wrong zone.
  const start = DateTime.fromISO("2026-03-09T23:30:00Z");
  return Booking.create({
    guid: "b1",
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.CONFIRMED,
    partySize: 4,
    inCollision: false,
    bookingTables: [table12],
    serviceAreas: [patio],
    createdAt: start,
    expectedStartTime: start,
    expectedEndTime: start.plus({ hours: 2 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: Object.values(SpecialOccasion)[0],
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...changes,
  });
}

describe("the original booking summary", () => {
  it("reads the start in the restaurant's zone, and flags nothing while all is valid", () => {
    const summary = originalBookingSummary(
      booking({ depositStatus: "PAID", depositAmount: 25 }),
      floor,
      undefined,
    );
    // toMatchObject ignores keys that are not listed, so the absent experience needs no mention.
    // The amount 25 comes back as "$25 Deposit", and the status picks the pill.
    expect(summary).toMatchObject({
      date: "Mar 9, 2026",
      time: "11:30 PM",
      partySize: "4",
      serviceArea: "Patio",
      serviceAreaValid: true,
      tables: [{ text: "12", valid: true }],
      deposit: { amount: "$25 Deposit", pill: { text: "Paid", color: 0xff41d3bd } },
    });
  });

  // Two ways to the same result: an empty list leaves no first area to check, while a changed guid
  // gives an area that the floor data does not hold.
  it.each([
    ["without service areas", booking({ serviceAreas: [] })],
    ["whose area is not among the day's", booking({ serviceAreas: [{ ...patio, guid: "gone" }] })],
  ])("reads Invalid for a booking %s", (_case, edited) => {
    const summary = originalBookingSummary(edited, floor, undefined);
    expect(summary.serviceArea).toBe("Invalid");
    expect(summary.serviceAreaValid).toBe(false);
  });

  it("shows the first table, then Invalid for an unavailable second one", () => {
    const summary = originalBookingSummary(
      booking({ bookingTables: [table12, TableApp.unavailable("t9")] }),
      floor,
      undefined,
    );
    // The order of the booking's tables is kept, and an unavailable table gives up its own name
    // for the fixed word.
    expect(summary.tables).toEqual([
      { text: "12", valid: true },
      { text: "Invalid", valid: false },
    ]);
  });
});

/**
 * Both branches pass a booking; the flag decides whether floor data comes with it, and the header
 * needs both before it draws the summary.
 */
class EditRoute extends PageRoute {
  constructor(private readonly withBooking: boolean) {
    super();
  }
  build() {
    return this.withBooking ? (
      <ModalHeaderView
        title="Edit reservation"
        booking={booking({ bookingTables: [table12, TableApp.unavailable("t9")] })}
        serviceAreasData={floor}
      />
    ) : (
      <ModalHeaderView title="Edit reservation" booking={booking()} />
    );
  }
}

describe("ModalHeaderView", () => {
  // The first page holds a header without a summary, and the route under test is pushed on top of
  // it. A second route is needed because the header refuses to close the one at index 0.
  function renderHeader(withBooking: boolean) {
    const rendered = renderScreen({ content: new EditRoute(false).build() });
    void rendered.open((navigator) => navigator.push(new EditRoute(withBooking)));
    return rendered;
  }

  it("shows only the title row without floor data, and its close icon closes the route", async () => {
    const { navigator, user } = renderHeader(false);
    expect(screen.queryByTestId("original-booking-row")).toBeNull();
    const closes = screen.getAllByRole("button", { name: "Close" });
    // The page beneath has a header with its own Close button, so the last match is taken for the
    // pushed route's. Closing it leaves just the first page.
    await user.click(closes[closes.length - 1]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the original booking with the invalid table in red", () => {
    renderHeader(true);
    const row = screen.getByTestId("original-booking-row");
    expect(row.textContent).toContain("12, Invalid");
    // getByText compares an element's full text, so it finds the table's own span and not the row
    // around it. The attribute is read back as a string, hence "false" in quotes.
    expect(screen.getByText("Invalid").dataset.valid).toBe("false");
    // This is the tablet wording; the phone's "ORIGINAL BOOKING" would not match exactly.
    expect(screen.getByText("ORIGINAL")).toBeTruthy();
  });
});

describe("guest rows", () => {
  it("shows Walk-in without a name, and overlapping badges at 0, 15 and 30", () => {
    const { rerender } = render(<GuestNameRow guest={GuestDto.create({ guid: "g" })} />);
    expect(screen.getByText("Walk-in")).toBeTruthy();
    rerender(
      <GuestNameRow
        guest={GuestDto.create({
          guid: "g",
          firstName: "Ann",
          lastName: "Lee",
          guestTags: ["VIP"],
          bookingCount: 3,
          guestNotes: "Window",
        })}
      />,
    );
    expect(screen.getByText("Ann Lee")).toBeTruthy();
    const badges = screen.getAllByRole("img");
    // Each badge's parent carries the offset, a step of 15, which is less than the 22 of width
    // counted per badge, so neighbours overlap. The grandparent is the strip: 3 × 22 = 66.
    expect(badges.map((b) => [b.getAttribute("aria-label"), b.parentElement?.style.left])).toEqual([
      ["VIP", "0px"],
      ["Returning guest", "15px"],
      ["Has guest notes", "30px"],
    ]);
    // The strip is 22 wide per badge.
    expect(badges[0].parentElement?.parentElement?.style.width).toBe("66px");
  });
});
