/*
 * Pins the rules of drop_rules with tables of cases: the plan a drop yields, whether a table takes
 * the party, when its inventory warns, which parties are marked done, and how a table's look
 * follows the drag. The functions under test are pure, so the cases need no rendering, and the
 * sample tables and servers built at the top are shared between suites. Rows in the larger suites
 * hold only what differs from a base value, DropFacts or restingLook, which the test body spreads
 * underneath. A new field in either must therefore get a neutral value in the base.
 */
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import {
  sampleBooking,
  sampleOrder,
  sampleServer,
  sampleTableData,
} from "src/shared_ui/widget/table/testing/table_test_support";
import { describe, expect, it } from "vitest";
import { DragAndDropData } from "../drag_and_drop_data";
import { DragAndDropState } from "./drag_and_drop_state";
import {
  acceptsDrop,
  bookingsToMarkDone,
  type DropFacts,
  type DropPlan,
  needsInventoryWarning,
  planDrop,
  reactToDragState,
  restingLook,
  type TargetLook,
  tooltipLabel,
} from "./drop_rules";

const ann = sampleServer("ann", "Ann");
const bob = sampleServer("bob", "Bob");
/**
 * A table nobody sits at. The rules match tables by guid, so the guid is what matters here; the
 * name is just its upper-case form.
 */
const free = (guid: string) => sampleTableData({ guid, name: guid.toUpperCase() });
const t1 = free("t1");
const t2 = free("t2");
const t3 = free("t3");
const old = sampleBooking("old");
/**
 * Has the same guid as t1: it is that table in a later state, so it can stand in for t1 in a
 * combo. The same goes for seatedT2 and t2.
 */
const paidT1 = sampleTableData({ guid: "t1", status: TableSeatStatus.paid(old) });
const seatedT2 = sampleTableData({ guid: "t2", status: TableSeatStatus.seated(sampleBooking("x")) });
/**
 * Seated with no booking, and its order is made without one. acceptsDrop must still treat it as
 * seatable, unlike seatedT2, whose party blocks the drop.
 */
const orderOnly = sampleTableData({
  guid: "t2",
  status: TableSeatStatus.seated(),
  currentOrder: sampleOrder(undefined),
});
/**
 * Gives the party its assigned tables. A booking holds the bare tables, without seat status, which
 * is why the rules take the combo's TableData as a separate argument. Called with nothing it makes
 * a party with no tables, which acceptsDrop handles like a one-table party.
 */
const partyAt = (...tables: TableData[]) =>
  Booking.copyWith(sampleBooking("party"), { bookingTables: tables.map((t) => t.table) });

describe("planDrop: the server rules of a drop", () => {
  // A drop from the list on a free table, servers on, nobody assigned and no combo. Left as it is,
  // it gives assignThenSeat, which the row with empty facts checks.
  const base: DropFacts = {
    withServers: true,
    fromTable: false,
    table: t1,
    tableServer: undefined,
    sourceServer: undefined,
    comboTables: [],
    comboServers: [],
  };
  // Each row is a title, the facts that differ from base, and the plan expected. In the row within
  // one server, ann is built a second time for the target: planDrop compares guids, finds "ann" on
  // both sides and moves at once instead of asking the host. In the row with a one-table combo,
  // bob is ignored because a combo drop needs at least two tables.
  it.each<[string, Partial<DropFacts>, DropPlan]>([
    [
      "servers off, single: seats at once naming nobody",
      { withServers: false },
      { kind: "seat", tables: [t1], server: undefined },
    ],
    [
      "servers off, combo: seats at all combo tables",
      { withServers: false, comboTables: [t1, t2] },
      { kind: "seat", tables: [t1, t2], server: undefined },
    ],
    [
      "servers off, dropped outside its combo: this table only",
      { withServers: false, table: t3, comboTables: [t1, t2] },
      { kind: "seat", tables: [t3], server: undefined },
    ],
    [
      "single table with a server: seats without naming one",
      { tableServer: ann },
      { kind: "seat", tables: [t1], server: undefined },
    ],
    ["single table without a server: asks for one", {}, { kind: "assignThenSeat", tables: [t1] }],
    [
      "paid table with a server: still asks for one",
      { table: paidT1, tableServer: ann },
      { kind: "assignThenSeat", tables: [paidT1] },
    ],
    [
      "a one-table combo counts as single",
      { tableServer: ann, comboTables: [t1], comboServers: [bob] },
      { kind: "seat", tables: [t1], server: undefined },
    ],
    [
      "combo with no server: asks for one",
      { comboTables: [t1, t2] },
      { kind: "assignThenSeat", tables: [t1, t2] },
    ],
    [
      "combo with one server: seats with it",
      { comboTables: [t1, t2], comboServers: [ann] },
      { kind: "seat", tables: [t1, t2], server: ann },
    ],
    [
      "combo with two servers: the host chooses, this table's first",
      { comboTables: [t1, t2], comboServers: [ann, bob], tableServer: bob },
      { kind: "chooseThenSeat", tables: [t1, t2], servers: [ann, bob], first: bob },
    ],
    [
      "move between two servers: the host chooses, the source's first",
      { fromTable: true, sourceServer: ann, tableServer: bob },
      { kind: "chooseThenMove", servers: [ann, bob], first: ann },
    ],
    [
      "move within one server",
      { fromTable: true, sourceServer: ann, tableServer: sampleServer("ann", "Ann") },
      { kind: "move", server: ann },
    ],
    [
      "move without a source server: the target's",
      { fromTable: true, tableServer: bob },
      { kind: "move", server: bob },
    ],
    ["move with no server at all", { fromTable: true }, { kind: "move", server: undefined }],
    [
      "move with servers off names nobody",
      { fromTable: true, withServers: false, sourceServer: ann, tableServer: bob },
      { kind: "move", server: undefined },
    ],
  ])("%s", (_, facts, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the rows with an undefined
    // server prove that nobody is named, not that the key is present.
    expect(planDrop({ ...base, ...facts })).toEqual(expected);
  });
});

describe("acceptsDrop", () => {
  // Columns are title, party, target table, the combo's table data and the answer. For a party at
  // t1 and t2 dropped on t3, the combo lacks t3, so the answer is false although t3 is free. With
  // t1 and seatedT2 the target is in the combo, but one occupied member is enough to refuse.
  it.each<[string, Booking, TableData, TableData[], boolean]>([
    ["a free table takes a one-table party", partyAt(t3), t1, [t3], true],
    ["a seated table refuses", partyAt(), seatedT2, [], false],
    ["a table whose order has no party takes one", partyAt(), orderOnly, [], true],
    ["a party of two tables only on one of them", partyAt(t1, t2), t3, [t1, t2], false],
    ["... and only when both are free", partyAt(t1, seatedT2), t1, [t1, seatedT2], false],
    ["... then on either", partyAt(t1, t2), t2, [t1, t2], true],
  ])("%s", (_, booking, table, combo, expected) => {
    expect(acceptsDrop(booking, table, combo)).toBe(expected);
  });
});

describe("inventory and parties to mark done", () => {
  // Must count as a reservation that is not seated, or the first row below would not warn. The
  // waitlist and seated copies each change one field, so each shows that one condition alone stops
  // the walk-in-only warning.
  const reservation = sampleBooking("r");
  const waitlist = Booking.copyWith(reservation, { bookingType: BookingType.WAIT_LIST });
  const seated = Booking.copyWith(reservation, { bookingStatus: BookingStatus.SEATED });
  const walkIn = sampleTableData({ inventory: TableInventoryType.WalkInOnly });
  const closed = sampleTableData({ inventory: TableInventoryType.Unavailable });
  it.each<[string, Booking, TableData, boolean]>([
    ["a reservation at a walk-in-only table", reservation, walkIn, true],
    ["a waitlist party at a walk-in-only table", waitlist, walkIn, false],
    ["a seated reservation moved to a walk-in-only table", seated, walkIn, false],
    ["anybody at an unavailable table", waitlist, closed, true],
    ["a reservation at an open table", reservation, t1, false],
  ])("%s warns: %s", (_, booking, table, expected) => {
    expect(needsInventoryWarning(booking, table)).toBe(expected);
  });

  it("marks done the party of this paid table, or of the combo's paid tables", () => {
    // With an empty combo only the target table is looked at: paidT1 yields its party, while t1
    // has none and yields an empty list rather than a list holding undefined.
    expect(bookingsToMarkDone(paidT1, [])).toEqual([old]);
    expect(bookingsToMarkDone(t1, [])).toEqual([]);
    const other = sampleBooking("other");
    const paidT2 = sampleTableData({ guid: "t2", status: TableSeatStatus.paid(other) });
    // With two or more combo tables the target no longer decides. t3 is free and is filtered out,
    // and the paid tables give their parties in combo order: old, then other.
    expect(bookingsToMarkDone(t3, [paidT1, t3, paidT2])).toEqual([old, other]);
  });
});

describe("reactToDragState: how each table shows a drag", () => {
  const party = partyAt(t1, t2);
  const fromList = DragAndDropData.fromList(party);
  // The cast is enough because reactToDragState reads only tableData from a hovered model, and for
  // the model a drag started on asks only whether it is there.
  const model = (table: TableData) => ({ tableData: table }) as TableStatusModel;
  // Used mainly as the look from before the state arrives, to show that a reaction puts out a
  // light and does not merely fail to turn one on.
  const lit = { ...restingLook, background: true, tooltip: true };
  // Title, state, the table that reacts, the combo, then its look before and after. Both looks
  // list only what differs from restingLook.
  type Case = [
    string,
    DragAndDropState,
    TableData,
    TableData[],
    Partial<TargetLook>,
    Partial<TargetLook>,
    boolean?,
  ];
  // Row order follows the kinds of state. With an empty combo, every() is true, so the combo
  // counts as ready; it is the missing membership that sends those hovering rows on to the test of
  // the hovered table itself. There a free t3 lights up, while seatedT2 keeps the look it had. In
  // the first selected row, t1 holds a party whose tables are t1 and t2, so t2 gets the border
  // too.
  it.each<Case>([
    [
      "list drag lights the first combo table with the tooltip",
      DragAndDropState.dragging(fromList, true, true),
      t1,
      [t1, t2],
      {},
      { background: true, tooltip: true, inCombo: true, comboTooltip: true },
    ],
    [
      "... the other combo tables without it",
      DragAndDropState.dragging(fromList, true, true),
      t2,
      [t1, t2],
      {},
      { background: true, inCombo: true, comboTooltip: true },
    ],
    [
      "... and no table outside the combo",
      DragAndDropState.dragging(fromList, true, true),
      t3,
      [t1, t2],
      lit,
      {},
    ],
    [
      "after leaving a table the combo stays unlit",
      DragAndDropState.dragging(fromList, false, false),
      t1,
      [t1, t2],
      lit,
      { inCombo: true, comboTooltip: true },
    ],
    [
      "a table drag lights nothing",
      DragAndDropState.dragging(DragAndDropData.fromTable(party, model(t3)), false, true),
      t1,
      [t1, t2],
      lit,
      {},
    ],
    [
      "hovering a combo table lights it with the tooltip",
      DragAndDropState.hovering(model(t2), fromList),
      t2,
      [t1, t2],
      {},
      { background: true, tooltip: true, inCombo: true, comboTooltip: true },
    ],
    [
      "... and the other combo table without",
      DragAndDropState.hovering(model(t2), fromList),
      t1,
      [t1, t2],
      lit,
      { background: true, inCombo: true, comboTooltip: true },
    ],
    [
      "hovering a table outside a combo lights nothing",
      DragAndDropState.hovering(model(t3), fromList),
      t3,
      [t1, t2],
      {},
      {},
    ],
    [
      "a combo with a seated table stays unlit",
      DragAndDropState.hovering(model(t1), DragAndDropData.fromList(partyAt(t1, seatedT2))),
      t1,
      [t1, seatedT2],
      lit,
      { inCombo: true, comboTooltip: true },
    ],
    [
      "hovering a free table of a one-table party lights it",
      DragAndDropState.hovering(model(t3), DragAndDropData.fromList(partyAt())),
      t3,
      [],
      {},
      { background: true, tooltip: true },
    ],
    [
      "hovering a seated table changes nothing",
      DragAndDropState.hovering(model(seatedT2), DragAndDropData.fromList(partyAt())),
      seatedT2,
      [],
      lit,
      lit,
    ],
    [
      "a free table put out when another free one is hovered",
      DragAndDropState.hovering(model(t3), DragAndDropData.fromList(partyAt())),
      t1,
      [],
      lit,
      {},
    ],
    [
      "selected: the tables of the open party get the border",
      DragAndDropState.selected(sampleTableData({ guid: "t1", status: TableSeatStatus.seated(party) })),
      t2,
      [],
      {},
      { border: true },
    ],
    ["selected: a free table marks itself only", DragAndDropState.selected(t1), t2, [], { border: true }, {}],
    ["initial ends the busy mark", DragAndDropState.initial(), t1, [], { ...lit, busy: true }, {}],
  ])("%s", (_, state, table, combo, before, after) => {
    const { look, showError } = reactToDragState(state, table, combo, { ...restingLook, ...before });
    // The whole look is compared, so a flag wrongly left on fails the row even when its title does
    // not speak of it.
    expect(look).toEqual({ ...restingLook, ...after });
    expect(showError).toBe(false);
  });

  it("a failure shows its notice on the busy target only", () => {
    // Only the kind of an error state is read, so an empty Error subclass will do; the cast gets
    // it past the parameter's type.
    const error = DragAndDropState.error(new (class extends Error {})() as never);
    // busy decides who shows the notice and is cleared by the same reaction, so a second error
    // state in a row would show nothing on this table.
    expect(reactToDragState(error, t1, [], { ...lit, busy: true })).toEqual({
      look: restingLook,
      showError: true,
    });
    expect(reactToDragState(error, t2, [], lit).showError).toBe(false);
  });

  // The first row sets both flags to fix the order of the checks: the combo text must win over the
  // single-table text. With neither set, the name passed in is returned unchanged.
  it.each<[Partial<TargetLook>, string]>([
    [{ inCombo: true, comboTooltip: true }, "Assigned Combo"],
    [{ inCombo: true }, "Assigned Table"],
    [{}, "12"],
  ])("tooltip %o reads %s", (look, text) => {
    expect(tooltipLabel({ ...restingLook, ...look }, "12")).toBe(text);
  });
});
