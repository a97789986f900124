/*
 * Runs runDrop with a recording bloc and dialogs that answer from a prepared set, so a test reads
 * as the screens opened and the call that ended the drop. The log holds dialogs, hooks and the
 * final seat or move in one sequence. The cases cover the merge into an open order, backing out of
 * a dialog, the assignment of a server, and a move between tables of different servers.
 */
import { Booking } from "src/shared_domain/model/booking";
import type { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { Server } from "src/shared_domain/model/server";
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
import { type DropFlowDeps, runDrop } from "./drop_flow";

const ann = sampleServer("ann", "Ann");
const bob = sampleServer("bob", "Bob");
const party = sampleBooking("party");
/**
 * An open order without a booking; placed on a table, it makes a drop from the list ask about
 * merging.
 */
const orphan = { ...sampleOrder(undefined), guid: "o1" };
const model = (tableData: TableData, server?: Server) => ({ tableData, server }) as TableStatusModel;

/**
 * An answer left out reaches runDrop as undefined, the same as a screen closed without a choice.
 * Servers are the exception: they count as enabled unless set to false.
 */
interface Answers {
  merge?: MergeOrderData;
  bypass?: boolean;
  assigned?: Server;
  chosen?: Server;
  servers?: boolean;
  combo?: TableData[];
  comboServers?: Server[];
}

/** A drop against a recording holder, with the host's answers to each screen given up front. */
async function drop(data: DragAndDropData, target: TableStatusModel, a: Answers = {}) {
  const log: unknown[][] = [];
  // Counted apart from the log, so clearing the combo does not disturb the expected sequence of
  // steps.
  let cleared = 0;
  const deps: DropFlowDeps = {
    bloc: {
      comboServers: a.comboServers ?? [],
      comboTables: a.combo ?? [],
      isServersEnabled: () => a.servers ?? true,
      // The arguments are spread after the name, so in a seat entry index 1 is the booking, 2 the
      // bookings to mark done, 3 the orders, 4 the tables and 5 the options.
      seatParty: async (...args) => void log.push(["seat", ...args]),
      moveParty: async (...args) => void log.push(["move", ...args]),
      clearCombo: () => void cleared++,
    },
    openMergeOrder: async () => {
      log.push(["mergeScreen"]);
      return a.merge;
    },
    openInventoryWarning: async () => {
      log.push(["warning"]);
      return a.bypass;
    },
    openAssignServer: async (first) => {
      log.push(["assign", first?.guid]);
      return a.assigned;
    },
    openSelectServer: async (servers, first) => {
      log.push(["select", servers.map((s) => s.guid), first?.guid]);
      return a.chosen;
    },
    selectedServerFromConfigBar: () => bob,
    isMounted: () => true,
    // Called just before the seat or move, so "busy" marks the point where the questions are over.
    onAccept: () => void log.push(["busy"]),
    onFinished: () => {},
    onAbandoned: () => void log.push(["abandoned"]),
  };
  await runDrop(data, target, deps);
  return { log, cleared };
}

describe("runDrop", () => {
  // Has an open order, so the same table can show both that a drop from the list offers the merge
  // and that a drop from another table does not.
  const withOrder: TableData = { ...sampleTableData({ guid: "t9" }), orphanOrders: [orphan] };

  it("merges into the table's open order when the host chooses so, then seats with it", async () => {
    const { log } = await drop(DragAndDropData.fromList(party), model(withOrder, ann), {
      merge: { mergeOrder: true, order: orphan },
    });
    expect(log.map((l) => l[0])).toEqual(["mergeScreen", "busy", "seat"]);
    const [, booking, done, orders, tables, options] = log[2];
    expect([booking, done, orders, (tables as TableData[]).map((t) => t.table.guid)]).toEqual([
      party,
      [],
      [orphan],
      ["t9"],
    ]);
    // No server screen was opened and the seat carries no selected server, although ann is on the
    // target's model.
    expect(options).toEqual({ mergePartyToOrder: true, orderToMerge: orphan, selectedServer: undefined });
  });

  it.each<[string, DragAndDropData, TableStatusModel, Answers, string[]]>([
    [
      "the merge screen closed",
      DragAndDropData.fromList(party),
      model(withOrder, ann),
      {},
      ["mergeScreen", "abandoned"],
    ],
    [
      "Nevermind on the inventory warning",
      DragAndDropData.fromList(party),
      model(sampleTableData({ inventory: TableInventoryType.Unavailable }), ann),
      { bypass: false },
      ["warning", "abandoned"],
    ],
    [
      "no server assigned",
      DragAndDropData.fromList(party),
      model(sampleTableData()),
      {},
      ["assign", "abandoned"],
    ],
    [
      "the server choice of a combo cancelled",
      DragAndDropData.fromList(party),
      model(sampleTableData({ guid: "t1" }), ann),
      { combo: [sampleTableData({ guid: "t1" }), sampleTableData({ guid: "t2" })], comboServers: [ann, bob] },
      ["select", "abandoned"],
    ],
  ])("%s ends the drop without a call and empties the combo", async (_, data, target, answers, steps) => {
    const { log, cleared } = await drop(data, target, answers);
    expect(log.map((l) => l[0])).toEqual(steps);
    // Exactly once: backing out has to clear the combo itself, as no seatParty runs to do it.
    expect(cleared).toBe(1);
  });

  it("asks for a server with the top bar's pick first, and seats a paid table's party after marking it done", async () => {
    const old = sampleBooking("old");
    const paid = sampleTableData({ guid: "t1", status: TableSeatStatus.paid(old) });
    // The log becomes assign, busy, seat, which puts the seat call at index 2.
    const { log } = await drop(DragAndDropData.fromList(party), model(paid, ann), { assigned: ann });
    // The first choice is bob from the top bar, not ann from the paid table.
    expect(log[0]).toEqual(["assign", "bob"]);
    expect(log[2].slice(0, 3)).toEqual(["seat", party, [old]]);
    // The answer of the dialog wins over the first choice it was offered.
    expect((log[2][5] as { selectedServer: Server }).selectedServer).toBe(ann);
  });

  it("moves a party from a table of another server once the host chose, never offering the merge", async () => {
    const seatedBooking = Booking.copyWith(party, { bookingStatus: "SEATED" });
    // Passing this model as the source is what makes the drop a move; a party from the list has
    // none.
    const from = model(sampleTableData({ guid: "t1", status: TableSeatStatus.seated(seatedBooking) }), ann);
    const { log } = await drop(DragAndDropData.fromTable(seatedBooking, from), model(withOrder, bob), {
      chosen: bob,
    });
    expect(log.map((l) => l[0])).toEqual(["select", "busy", "move"]);
    // Both servers are offered with the source table's ann first, and the host's pick of bob is
    // what the move receives.
    expect(log[0]).toEqual(["select", ["ann", "bob"], "ann"]);
    // A move entry holds the name, booking, new table, previous table, bookings to mark done,
    // orders and server. The orders stay empty although t9 has one, because the merge step that
    // would fill them is skipped for a move.
    const [, , newTable, previousTable, , orders, server] = log[2];
    expect([
      (newTable as { guid: string }).guid,
      (previousTable as { guid: string }).guid,
      orders,
      server,
    ]).toEqual(["t9", "t1", [], bob]);
  });
});
