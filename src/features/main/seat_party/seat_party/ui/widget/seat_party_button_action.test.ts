/*
 * Tests the way from a tap on the seat button to the seating, and which buttons a given state
 * offers. The first suite runs the action against a fake environment that answers the dialogs with
 * fixed values and logs the calls, so the order of the steps is checked along with their
 * arguments. The second builds a small floor, marks some tables as taken or restricted, and
 * compares the tablet's buttons with the phone's answer for the same state.
 */
import { areaData, booking } from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { Server } from "src/shared_domain/model/server";
import { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { sampleServer } from "src/shared_ui/widget/table/testing/table_test_support";
import { describe, expect, it } from "vitest";
import { SeatPartyState } from "../../bloc/seat_party_state";
import {
  phoneSeatOrders,
  type SeatActionEnvironment,
  seatButtons,
  seatPartyButtonAction,
} from "./seat_party_button_action";

const ann = sampleServer("ann", "Ann");
const zed = sampleServer("zed", "Zed");
/**
 * Both orders carry just a guid and a status. The guids are what the seat log prints, while the
 * difference between ORDERED and PAID decides the phone cases in the second suite.
 */
const o1 = { guid: "o1", status: "ORDERED" } as unknown as OrderDto;
const o2 = { guid: "o2", status: "PAID" } as unknown as OrderDto;
/**
 * The entries differ only in their server, because the cases below vary nothing but the length of
 * the roster.
 */
const roster = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    ServerAssignment.create({
      serverInRoster: sampleServer(`s${i}`),
      assignedTables: [],
      activeTableIds: [],
      coversToday: 0,
      activeCovers: 0,
      isClockedIn: true,
      isClockInRequired: false,
      totalTables: [],
      totalTablesInBusinessDay: 0,
      pastShifts: [],
    }),
  );

/**
 * Builds a fake environment with fixed answers: merge for the merge dialog, walkIn for the walk-in
 * pick, where undefined means the user left without choosing. Each call makes a fresh log, so
 * cases do not affect one another.
 */
function env(merge: MergeOrderData | undefined, walkIn: Server | undefined, shown = true) {
  const log: string[] = [];
  const e: SeatActionEnvironment = {
    // A dash marks a value that was not passed. The nullish operator keeps false visible, so
    // "merge=false" after ignoring orders differs from "merge=-" when no dialog was opened. For
    // the completed orders a missing list and an empty one both print a dash.
    seat: async (o) => {
      log.push(
        `seat merge=${o.mergePartyToOrder ?? "-"} order=${o.orderToMerge?.guid ?? "-"} complete=${(o.ordersToComplete ?? []).map((x) => x.guid).join(",") || "-"} walkIn=${o.selectedServerFromSeatWalkIn?.guid ?? "-"}`,
      );
    },
    openMergeOrder: async (orders) => {
      // Only the number of orders is logged, which is enough to show that the dialog opened once
      // and with the full list.
      log.push(`merge dialog ${orders.length}`);
      return merge;
    },
    openWalkInPick: async (servers) => {
      log.push(`walk-in pick ${servers.length}`);
      return walkIn;
    },
    isShown: () => shown,
  };
  return { e, log };
}

describe("seatPartyButtonAction", () => {
  // The answers are ordered as merge dialog, then walk-in pick. The dismissed merge case still
  // supplies zed for the pick, so a flow that wrongly went on would log a pick and a seating. When
  // o1 and o2 are merged into o1, the orders to complete include o1 as well as o2.
  it.each([
    {
      name: "no orders, order creation off: seats at once",
      orders: [],
      orderCreation: false,
      assignments: 0,
      servers: [ann],
      answers: [undefined, undefined] as const,
      log: ["seat merge=- order=- complete=- walkIn=-"],
    },
    {
      name: "orders merged into one, order creation off",
      orders: [o1, o2],
      orderCreation: false,
      assignments: 1,
      servers: [],
      answers: [MergeOrderData.merge(o1), undefined] as const,
      log: ["merge dialog 2", "seat merge=true order=o1 complete=o1,o2 walkIn=-"],
    },
    {
      name: "Ignore orders: completes them",
      orders: [o1],
      orderCreation: false,
      assignments: 1,
      servers: [],
      answers: [MergeOrderData.ignore(), undefined] as const,
      log: ["merge dialog 1", "seat merge=false order=- complete=o1 walkIn=-"],
    },
    {
      name: "the merge dialog dismissed: nothing seated",
      orders: [o1],
      orderCreation: true,
      assignments: 0,
      servers: [ann],
      answers: [undefined, zed] as const,
      log: ["merge dialog 1"],
    },
    {
      name: "order creation on with a roster: seats with the chosen server",
      orders: [],
      orderCreation: true,
      assignments: 2,
      servers: [],
      answers: [undefined, undefined] as const,
      log: ["seat merge=- order=- complete=- walkIn=-"],
    },
    {
      name: "order creation on without a roster: the walk-in pick's server",
      orders: [],
      orderCreation: true,
      assignments: 0,
      servers: [ann, zed],
      answers: [undefined, zed] as const,
      log: ["walk-in pick 2", "seat merge=- order=- complete=- walkIn=zed"],
    },
    {
      name: "the walk-in pick left without a server: nothing seated",
      orders: [],
      orderCreation: true,
      assignments: 0,
      servers: [ann],
      answers: [undefined, undefined] as const,
      log: ["walk-in pick 1"],
    },
    {
      name: "after the merge dialog, the walk-in pick carries the orders along",
      orders: [o1],
      orderCreation: true,
      assignments: 0,
      servers: [ann],
      answers: [MergeOrderData.merge(o1), ann] as const,
      log: ["merge dialog 1", "walk-in pick 1", "seat merge=true order=o1 complete=o1 walkIn=ann"],
    },
  ])("$name", async ({ orders, orderCreation, assignments, servers, answers, log: expected }) => {
    const { e, log } = env(answers[0], answers[1]);
    await seatPartyButtonAction(e, roster(assignments), servers, orderCreation, orders);
    // Comparing the whole log also catches an extra call or a changed order, not just a missing
    // one.
    expect(log).toEqual(expected);
  });

  // Order creation is on and the roster is empty, which would lead to the walk-in pick if the
  // screen were still shown. The log must end at the merge dialog, so the party is not seated
  // either.
  it("opens no walk-in pick after the merge dialog when the screen has gone", async () => {
    const { e, log } = env(MergeOrderData.ignore(), ann, false);
    await seatPartyButtonAction(e, [], [ann], true, [o1]);
    expect(log).toEqual(["merge dialog 1"]);
  });
});

describe("the seat buttons", () => {
  // Cases can name just these three tables, both for their statuses and for the choice.
  const floor = areaData("a", ["t1", "t2", "t3"]);
  // Overrides are keyed by table guid, and a table without an entry is copied unchanged. The
  // roster has one server unless a case says otherwise.
  const stateWith = (statuses: Record<string, Partial<TableData>>, chosen: string[], assignments = 1) => {
    const areas = [
      {
        ...floor,
        tablesData: floor.tablesData.map((t) => TableData.copyWith(t, statuses[t.table.guid] ?? {})),
      },
    ];
    // The chosen tables are looked up in the changed areas, not in the original floor, so they
    // carry the statuses of the case. The cast hides a failed lookup: a guid that is not on the
    // floor would put undefined among the selected tables.
    return SeatPartyState.copyWith(SeatPartyState.initial(booking("b"), "LastSatTime"), {
      serviceAreasData: areas,
      serverAssignments: roster(assignments),
      selectedTables: chosen.map((g) => areas[0].tablesData.find((t) => t.table.guid === g) as TableData),
    });
  };
  const seated = { tableSeatStatus: TableSeatStatus.seated(booking("x")) };

  // In each case swap holds whether the swap button is shown and enabled, seat holds the label and
  // whether it is enabled, and phone says whether the phone gets a seat button. A seated table
  // alone blocks seating. Adding a table with an orphan order enables it on the tablet, but the
  // phone needs that order to be ORDERED, so o1 gives a button and o2 does not.
  it.each([
    {
      name: "nothing chosen",
      statuses: {},
      chosen: [],
      roster: 2,
      swap: [false, true],
      seat: ["Seat Party", false],
      phone: false,
    },
    {
      name: "a free table, one server",
      statuses: {},
      chosen: ["t1"],
      roster: 1,
      swap: [false, true],
      seat: ["Seat Party", true],
      phone: true,
    },
    {
      name: "a free table, two servers",
      statuses: {},
      chosen: ["t1"],
      roster: 2,
      swap: [true, true],
      seat: ["Seat Party", true],
      phone: true,
    },
    {
      name: "a seated table",
      statuses: { t1: seated },
      chosen: ["t1"],
      roster: 2,
      swap: [true, false],
      seat: ["Seat Party", false],
      phone: false,
    },
    {
      name: "a seated table and one with an ordered orphan order",
      statuses: { t1: seated, t2: { orphanOrders: [o1] } },
      chosen: ["t1", "t2"],
      roster: 2,
      swap: [true, false],
      seat: ["Seat Party", true],
      phone: true,
    },
    {
      name: "a seated table and one with a paid orphan order: the phone has no button",
      statuses: { t1: seated, t2: { orphanOrders: [o2] } },
      chosen: ["t1", "t2"],
      roster: 2,
      swap: [true, false],
      seat: ["Seat Party", true],
      phone: false,
    },
    {
      name: "walk-ins only keeps Seat Party",
      statuses: { t1: { tableInventoryType: TableInventoryType.WalkInOnly } },
      chosen: ["t1"],
      roster: 1,
      swap: [false, true],
      seat: ["Seat Party", true],
      phone: true,
    },
    {
      name: "outside the inventory: Bypass and seat",
      statuses: { t1: { tableInventoryType: TableInventoryType.Unavailable } },
      chosen: ["t1"],
      roster: 1,
      swap: [false, true],
      seat: ["Bypass and seat", true],
      phone: true,
    },
  ])("$name", ({ statuses, chosen, roster: n, swap, seat, phone }) => {
    // The cast is needed because the status objects of the cases have different shapes.
    const state = stateWith(statuses as Record<string, Partial<TableData>>, chosen, n);
    const b = seatButtons(state);
    expect([b.showSwap, b.swapEnabled]).toEqual(swap);
    expect([b.seatLabel, b.seatEnabled]).toEqual(seat);
    // An undefined result means no seat button on the phone. Only that is compared, so the
    // contents of the returned orders are not covered here.
    expect(phoneSeatOrders(state) !== undefined).toBe(phone);
  });
});
