/*
 * Fixes how each plan turns a table's data into a drawing model: palette, dimming, tap handler,
 * progress and which marks are shown. Each group wraps one TableStatusModel builder and fills in
 * the arguments its rows do not vary, using the shared tables and servers set up first. Apart from
 * the servers tab, palettes are compared with those from TableStatusColorsModel, so these tests
 * cover the choice of palette and not its colours.
 */
import type { Server } from "src/shared_domain/model/server";
import { TableSwitchers } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { describe, expect, it } from "vitest";
import { TableStatusColorsModel } from "./table_status_colors_model";
import { bookingProgress, type DayRelation, TableStatusModel } from "./table_status_model";
import {
  sampleBooking,
  sampleNow,
  sampleOrder,
  sampleServer,
  sampleTableData,
} from "./testing/table_test_support";

/**
 * The booking times are offsets from this one instant, which is also passed as the current time,
 * so expected progress values are exact ratios.
 */
const now = sampleNow;
/**
 * One shared function, so toBe(tap) can prove that a model hands on the very handler it was given.
 */
const tap = () => {};
const maya = sampleServer("maya", "Maya");
const theo = sampleServer("theo", "Theo");
/**
 * An hour gone and half an hour left makes 60 / 90, the 2 / 3 expected wherever this booking shows
 * progress.
 */
const seatedBooking = sampleBooking("b1", {
  actualStart: now.minus({ minutes: 60 }),
  end: now.plus({ minutes: 30 }),
});
const seated = sampleTableData({ status: TableSeatStatus.seated(seatedBooking) });
const blocked = sampleTableData({ status: TableSeatStatus.blocked() });
const free = sampleTableData();
const dirty = sampleTableData({ status: TableSeatStatus.dirty() });

describe("progress rule", () => {
  // Start and end are minutes from now, negative for the past; an undefined start leaves the
  // actual start out.
  const at = (startMin: number | undefined, endMin: number) =>
    bookingProgress(
      sampleBooking("b", {
        actualStart: startMin === undefined ? undefined : now.plus({ minutes: startMin }),
        end: now.plus({ minutes: endMin }),
      }),
      now,
    );
  // Progress is the elapsed part of the whole turn, held between 0 and 1: start 10 and end 40 give
  // a total of 30 with 40 remaining, which would be negative and becomes 0. A zero-length turn has
  // no total to divide by, so it is 0 while still ahead and 1 once over.
  it.each([
    ["an hour in, half an hour to go", -60, 30, 2 / 3],
    ["the end has passed", -60, -5, 1],
    ["started in the future", 10, 40, 0],
    ["just started", 0, 90, 0],
    ["exactly at the end", -90, 0, 1],
    ["no actual start", undefined, 30, undefined],
    ["a zero-length turn still ahead", 5, 5, 0],
    ["a zero-length turn already over", -5, -5, 1],
  ])("%s", (_name, start, end, expected) => {
    const value = at(start, end);
    // toBeCloseTo works on numbers only, so the missing value is checked apart.
    if (expected === undefined) expect(value).toBeUndefined();
    else expect(value).toBeCloseTo(expected, 9);
  });

  // Here (20 − 10) / 20 gives exactly 0.5, while the untruncated 10 / 20.9 would give about 0.478.
  it("truncates each difference to whole seconds before dividing", () => {
    const booking = sampleBooking("b", {
      actualStart: now.minus({ seconds: 10 }),
      end: now.plus({ milliseconds: 10_900 }),
    });
    // total = trunc(20.9) = 20, remaining = trunc(10.9) = 10
    expect(bookingProgress(booking, now)).toBe(0.5);
  });

  it("gives nothing without a booking or for an available table", () => {
    expect(bookingProgress(undefined, now)).toBeUndefined();
    // The third argument marks the table as available and outweighs a booking that would give 2 /
    // 3.
    expect(bookingProgress(seatedBooking, now, true)).toBeUndefined();
  });
});

// An orphan needs both halves: an order that names no booking, and a table whose status carries
// none either. The third row has such an order but a seated booking, so it does not count.
describe("hasOrphanOrder", () => {
  it.each([
    [
      "order without a booking on a free table",
      sampleTableData({ currentOrder: sampleOrder(undefined) }),
      true,
    ],
    ["order naming a booking", sampleTableData({ currentOrder: sampleOrder("b1") }), false],
    [
      "seated with a booking",
      sampleTableData({
        status: TableSeatStatus.seated(seatedBooking),
        currentOrder: sampleOrder(undefined),
      }),
      false,
    ],
    ["no order", free, false],
  ])("%s", (_name, data, expected) => {
    const model = TableStatusModel.changeTable({
      tableData: data,
      switchers: TableSwitchers.initial,
      isSelected: false,
      showServer: true,
      server: undefined,
      upcomingBookings: [],
      onTap: tap,
    });
    expect(model.hasOrphanOrder).toBe(expected);
  });
});

describe("tables tab plan", () => {
  const build = (
    data: TableData,
    day: DayRelation,
    f: { selected?: boolean; assigned?: Server; bookingServer?: Server; picked?: Server } = {},
  ) =>
    TableStatusModel.booking({
      tableData: data,
      switchers: TableSwitchers.initial,
      now,
      dayRelation: day,
      isSelected: f.selected ?? false,
      assignedServer: f.assigned,
      bookingServer: f.bookingServer,
      pickedServer: f.picked,
      isMultiTable: true,
      upcomingBookings: [],
      onTap: tap,
    });

  // A past day draws the seated table as available even when it is selected. A future day keeps
  // the blocked look but not the seated one, and both there and today the selection outranks the
  // table's own status.
  it.each([
    [
      "before today, seated",
      seated,
      "beforeToday",
      false,
      TableStatusColorsModel.available(TableInventoryType.Available),
    ],
    [
      "before today, selected",
      seated,
      "beforeToday",
      true,
      TableStatusColorsModel.available(TableInventoryType.Available),
    ],
    ["after today, blocked", blocked, "afterToday", false, TableStatusColorsModel.blocked()],
    [
      "after today, seated",
      seated,
      "afterToday",
      false,
      TableStatusColorsModel.available(TableInventoryType.Available),
    ],
    [
      "after today, selected",
      blocked,
      "afterToday",
      true,
      TableStatusColorsModel.selected(TableInventoryType.Available),
    ],
    [
      "today, selected while seated",
      seated,
      "today",
      true,
      TableStatusColorsModel.selected(TableInventoryType.Available),
    ],
    ["today, seated", seated, "today", false, TableStatusColorsModel.seated(TableInventoryType.Available)],
  ] as const)("%s", (_name, data, day, selected, palette) => {
    expect(build(data, day, { selected }).colors).toEqual(palette);
  });

  it("shows server and seat marks only today; progress and multi-table carried", () => {
    const today = build(seated, "today");
    expect([today.showServer, today.showSeatStatus, today.showUpcoming, today.isMultiTable]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(today.progress).toBeCloseTo(2 / 3);
    // Upcoming bookings stay visible on other days, while the server and seat marks go.
    for (const day of ["beforeToday", "afterToday"] as const) {
      const other = build(seated, day);
      expect([other.showServer, other.showSeatStatus, other.showUpcoming]).toEqual([false, false, true]);
    }
  });

  it("the booking's server wins over the assigned one; dimming by the picked server", () => {
    expect(build(seated, "today", { assigned: theo, bookingServer: maya }).server).toBe(maya);
    expect(build(seated, "today", { assigned: theo }).server).toBe(theo);
    // A picked server dims a table only if someone else is assigned to it; a table with no server,
    // or no pick at all, stays undimmed.
    expect(build(free, "today", { picked: maya }).dimmed).toBe(false);
    expect(build(free, "today", { assigned: theo, picked: maya }).dimmed).toBe(true);
    expect(build(free, "today", { assigned: maya, picked: maya }).dimmed).toBe(false);
    expect(build(free, "today", { assigned: theo }).dimmed).toBe(false);
  });
});

describe("seat-party plan", () => {
  const build = (data: TableData, f: { selected?: boolean; chosen?: Server; server?: Server } = {}) =>
    TableStatusModel.seating({
      tableData: data,
      switchers: TableSwitchers.initial,
      now,
      isSelected: f.selected ?? false,
      chosenServer: f.chosen,
      tableServer: f.server,
      upcomingBookings: [],
      onTap: tap,
    });

  // Dimming follows a mismatch between the chosen server and the table's own, and a table with a
  // server also counts as a mismatch while none is chosen. Selecting lifts that, but a blocked
  // table stays dimmed even when selected.
  it.each([
    ["no server on the table", free, {}, false],
    ["blocked, no server", blocked, {}, true],
    ["same server as chosen", free, { chosen: maya, server: maya }, false],
    ["another server", free, { chosen: maya, server: theo }, true],
    ["a server while none is chosen", free, { server: theo }, true],
    ["selected, another server", free, { selected: true, chosen: maya, server: theo }, false],
    ["selected and blocked", blocked, { selected: true }, true],
  ] as const)("dimmed: %s", (_name, data, f, dimmed) => {
    expect(build(data, f).dimmed).toBe(dimmed);
  });

  it("a blocked table ignores taps; the selected palette wins; progress only for occupied tables", () => {
    // The handler is left out of the model although one was passed in.
    expect(build(blocked).onTap).toBeUndefined();
    expect(build(free).onTap).toBe(tap);
    expect(build(seated, { selected: true }).colors).toEqual(
      TableStatusColorsModel.selected(TableInventoryType.Available),
    );
    expect(build(seated).progress).toBeCloseTo(2 / 3);
    expect(build(free).progress).toBeUndefined();
  });
});

describe("move-party plan", () => {
  // Dimmed and tappable are opposites in each row: a party can go to its own table, a free one or
  // a dirty one, but not to another party's seated table or a blocked one.
  it.each([
    ["own seated table", seated, true, false, true],
    ["someone else's seated table", seated, false, true, false],
    ["available", free, false, false, true],
    ["dirty", dirty, false, false, true],
    ["blocked", blocked, false, true, false],
  ] as const)("%s", (_name, data, own, dimmed, tappable) => {
    const model = TableStatusModel.moving({
      tableData: data,
      switchers: TableSwitchers.initial,
      now,
      isOwnTable: own,
      isSelected: false,
      server: undefined,
      upcomingBookings: [],
      onTap: tap,
    });
    expect(model.dimmed).toBe(dimmed);
    expect(model.onTap !== undefined).toBe(tappable);
  });
});

describe("table pickers", () => {
  const build = (data: TableData, selected: boolean) =>
    TableStatusModel.changeTable({
      tableData: data,
      switchers: TableSwitchers.initial,
      isSelected: selected,
      showServer: false,
      server: maya,
      upcomingBookings: [],
      onTap: tap,
    });
  it("selected, blocked with its inventory type, else available; blocked taps only when selected", () => {
    // Blocked and unavailable together, so that a palette built without the inventory type, which
    // would show the hatch and a grey border, fails the comparison.
    const out = sampleTableData({
      status: TableSeatStatus.blocked(),
      inventory: TableInventoryType.Unavailable,
    });
    expect(build(out, false).colors).toEqual(
      TableStatusColorsModel.blocked({ tableInventoryType: TableInventoryType.Unavailable }),
    );
    expect(build(out, false).onTap).toBeUndefined();
    expect(build(out, true).onTap).toBe(tap);
    // A seated table looks free in a picker, because only selected and blocked tables leave the
    // available palette here.
    expect(build(seated, false).colors).toEqual(
      TableStatusColorsModel.available(TableInventoryType.Available),
    );
    // A server is passed but not shown, and the seated booking yields no progress.
    const m = build(seated, false);
    expect([m.showServer, m.showSeatStatus, m.dimmed, m.progress]).toEqual([false, false, false, undefined]);
  });
});

describe("servers tab plan", () => {
  // The table is seated in each row, yet its status does not affect the fill. In the first row the
  // table belongs to the picked server, and the empty roster still makes it grey and removes the
  // tap.
  it.each([
    ["empty roster", false, maya, 0xff898a91, false],
    ["the picked server's table", true, maya, 0xff41d3bd, true],
    ["another server's table", true, theo, 0xffffffff, true],
  ] as const)("%s", (_name, roster, assigned, fill, tappable) => {
    const model = TableStatusModel.serverAssignment({
      tableData: seated,
      assignedServer: assigned,
      hasRoster: roster,
      pickedServer: maya,
      onTap: tap,
    });
    expect(model.colors.background).toBe(fill);
    expect(model.onTap !== undefined).toBe(tappable);
    expect(model.server).toBe(assigned);
    // The progress value is missing even though this palette's showProgress is true and the table
    // is seated.
    expect([model.showServer, model.showUpcoming, model.showSeatStatus, model.progress]).toEqual([
      true,
      false,
      false,
      undefined,
    ]);
    // The call above passes no switchers, so the model must fall back to the initial ones.
    expect(model.switchers).toEqual(TableSwitchers.initial);
  });
});
