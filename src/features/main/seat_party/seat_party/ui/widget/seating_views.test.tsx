// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import {
  area,
  at,
  booking,
  tableApp,
  tableData,
} from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MobileHeaderView } from "./mobile_header_view";
import { dialUri, MobilePartyDetailBloc, mailUri } from "./mobile_party_detail_bloc";
import { waitTimeParts } from "./party_details_mobile";
import { SeatDetailsPhone } from "./seat_details_phone";

// The arrow returns what loadPhoneNumbers gives, so Vitest waits for a returned promise before the
// first test. dialUri is called synchronously below and could not wait by itself.
beforeAll(() => loadPhoneNumbers());
// Unmounts after every test; otherwise getByRole("button") in the next row would also find the
// button of the previous one and throw.
afterEach(cleanup);

const a = area("a");
/**
 * Every table shares area a, which is why the seating line starts with "Area a" throughout; the
 * second argument overrides only the fields a case is about.
 */
const table = (name: string, f: Partial<TableData> = {}) =>
  TableData.copyWith(tableData(tableApp(name, a)), f);
/**
 * Only guid and status are filled in, and the cast hides the rest, so code that starts reading
 * another order field gets undefined here.
 */
const order = (status: string) =>
  ({ guid: `o-${status}`, status }) as unknown as TableData["orphanOrders"][0];

describe("SeatDetailsPhone", () => {
  it.each([
    {
      name: "two free tables: comma without a blank, white names, Seat Party",
      tables: [table("T1"), table("T2")],
      count: 0,
      text: "T1,T2",
      colors: ["#ffffff", "#ffffff"],
      button: "Seat Party",
      warning: null,
    },
    {
      name: "a table outside the inventory: red name, Bypass and seat, its box",
      tables: [table("T1", { tableInventoryType: TableInventoryType.Unavailable })],
      count: 0,
      text: "T1",
      colors: ["#ff8a8a"],
      button: "Bypass and seat",
      warning: "Table T1 is not part of inventory for this time.",
    },
    {
      name: "a walk-ins-only table of a reservation: amber name and box",
      tables: [table("T1", { tableInventoryType: TableInventoryType.WalkInOnly })],
      count: 0,
      text: "T1",
      colors: ["#ffb700"],
      button: "Seat Party",
      warning: "Table T1 is walks ins/waitlist only for this time.",
    },
    {
      name: "a seated table: red name and the taken-table panel",
      tables: [table("T1", { tableSeatStatus: TableSeatStatus.seated(booking("x")) })],
      count: 1,
      text: "T1",
      colors: ["#ff8a8a"],
      button: "Seat Party",
      warning: "Table is in seated or ordered status.",
    },
  ])("$name", ({ tables, count, text, colors, button, warning }) => {
    // The count of blocking tables comes from the row and is not derived from the tables, so a new
    // row must keep the two in step. The seatable check looks the table up by guid and refuses
    // only the seated kind.
    render(
      <SeatDetailsPhone
        selectedServer={undefined}
        selectedTables={tables}
        seatedOrderedBlockTableSelected={count}
        seatAction={() => {}}
        isTableSeatable={(t) =>
          tables.find((d) => d.table.guid === t.guid)?.tableSeatStatus.kind !== "seated"
        }
        booking={booking("b")}
      />,
    );
    const line = screen.getByTestId("seating_line");
    expect(line.textContent).toBe(`Area a${text}`);
    // slice(1) drops the first bdi, leaving one per table in selection order: two free tables must
    // give exactly two white entries.
    expect([...line.querySelectorAll("bdi")].slice(1).map((b) => b.style.color)).toEqual(colors);
    expect(screen.getByRole("button").textContent).toBe(button);
    if (warning !== null) expect(screen.getByText(warning)).toBeTruthy();
  });

  it("hides the taken-table panel when a chosen table has an ordered orphan order, and everything without an action", () => {
    // T1 alone would call for the panel, as in the seated row above; the ORDERED orphan order on
    // T2 is what suppresses it.
    const tables = [
      table("T1", { tableSeatStatus: TableSeatStatus.seated(booking("x")) }),
      table("T2", { orphanOrders: [order("ORDERED")] }),
    ];
    const { rerender } = render(
      <SeatDetailsPhone
        selectedServer={undefined}
        selectedTables={tables}
        seatedOrderedBlockTableSelected={1}
        seatAction={() => {}}
        isTableSeatable={() => true}
        booking={booking("b", { bookingType: "WAIT_LIST" })}
      />,
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("table_ordered_or_seated")).toBeNull();
    rerender(
      <SeatDetailsPhone
        selectedServer={undefined}
        selectedTables={[]}
        seatedOrderedBlockTableSelected={0}
        isTableSeatable={() => true}
        booking={booking("b")}
      />,
    );
    expect(screen.getByTestId("seating_line").textContent).toBe("----");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("waitTimeParts", () => {
  // The quote is the gap between createdAt and expectedStartTime, given in seconds so that rows
  // can test the rounding to minutes.
  const party = (quoteSeconds: number) =>
    booking("w", {
      bookingType: "WAIT_LIST",
      createdAt: at("18:00"),
      expectedStartTime: at("18:00").plus({ seconds: quoteSeconds }),
    });
  // Waited minutes count from 18:00. Of a 20 minute quote, 16 waited is already amber and 21, past
  // the quote, is red. The last two rows pin the rounding: 12:30 reads 13, 12:29 reads 12.
  it.each([
    [20 * 60, "18:00", 0, 20, "#b6bccb"],
    [20 * 60, "18:16", 16, 20, "#ffb700"],
    [20 * 60, "18:21", 21, 20, "#ff4c00"],
    [12 * 60 + 30, "18:00", 0, 13, "#b6bccb"],
    [12 * 60 + 29, "18:00", 0, 12, "#b6bccb"],
  ])("a quote of %is at %s reads %i/%i", (quote, now, waited, quoted, color) => {
    expect(waitTimeParts(party(quote), at(now))).toEqual({ waited, quoted, waitedColor: color });
  });
});

describe("links of the party details", () => {
  // The national form gains +1 and ends as the same link as the international one; a number that
  // is too short, empty or undefined gives no link.
  it.each([
    ["+1 212-555-0123", "tel:+12125550123"],
    ["(212) 555-0123", "tel:+12125550123"],
    ["12", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("dialUri(%s) is %s", (phone, uri) => {
    expect(dialUri(phone)).toBe(uri);
  });

  // Reserved characters before the @ are percent-encoded, + to %2B and ? to %3F. After the domain,
  // a ? would begin extra mail header fields, so that address is refused as a whole.
  it.each([
    ["ann@example.com", "mailto:ann@example.com"],
    ["a+b?c@example.com", "mailto:a%2Bb%3Fc@example.com"],
    ["not an address", undefined],
    ["x@y.com?bcc=z@w.com", undefined],
    ["", undefined],
  ])("mailUri(%s) is %s", (address, uri) => {
    expect(mailUri(address)).toBe(uri);
  });

  it("opens only what makes a link", () => {
    const opened: string[] = [];
    const bloc = new MobilePartyDetailBloc((url) => opened.push(url));
    bloc.call("+1 212-555-0123");
    bloc.call("NA");
    bloc.writeEmail("ann@example.com");
    bloc.writeEmail("javascript:alert(1)");
    // Four calls leave two entries, in call order: "NA" and the javascript: text never reach the
    // opener.
    expect(opened).toEqual(["tel:+12125550123", "mailto:ann@example.com"]);
  });
});

describe("MobileHeaderView", () => {
  class HistoryRoute extends PageRoute {
    build() {
      return <MobileHeaderView title="Booking History" />;
    }
  }

  it("goes back when tapped, never past the first page", async () => {
    const { navigator, open, user } = renderScreen({ content: <p>Main</p> });
    // The push is left unawaited because the route closes only through the click that follows.
    void open((n) => n.push(new HistoryRoute()));
    await user.click(screen.getByText("Booking History"));
    expect(navigator.routes).toHaveLength(1);
  });
});
