/*
 * Checks the list helpers behind the floor views: tables and their live data, service areas,
 * servers and wait estimates. The small factories at the top build complete records from a guid
 * and a few overrides, so each case states only the fields its rule depends on. Expected results
 * are mostly compared as guids or names in order, which makes the order of a result part of what
 * is checked. No state is shared between the cases beyond constant records.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ServiceAreaInfoDto } from "../../shared_data/networking/services/booking/service_area_info_dto";
import { WaitInfoDto } from "../../shared_data/networking/services/booking/wait_info_dto";
import { OrderDto } from "../../shared_data/networking/services/orders/order_dto";
import type { OrderStatus } from "../../shared_data/networking/services/orders/order_status";
import { ServiceAreaGroup } from "../../shared_data/networking/services/tables/service_area_group";
import type { Server } from "../model/server";
import { ServiceArea } from "../model/service_area";
import { ServiceAreaData } from "../model/service_area_data";
import { TableApp } from "../model/table_app";
import { TableData } from "../model/table_data";
import type { TableInventoryType } from "../model/table_inventory_type";
import { TableSeatStatus } from "../model/table_seat_status";
import { ListTableAppExtension } from "./list_table_app_extension";
import { ServerExt } from "./server_ext";
import { ServiceAreaDataListExtension } from "./service_area_data_list_extension";
import { ServiceAreaExtension } from "./service_area_extension";
import { TableDataExt } from "./table_data_ext";
import { TableDataListExtension } from "./table_data_list_extension";
import { WaitInfoExtension } from "./wait_info_extension";

/**
 * Builds a new object on each call, so two areas of one guid are equal in content but never the
 * same reference.
 */
const area = (guid: string): ServiceArea => ({
  guid,
  name: guid,
  isAvailable: true,
  noAvailableTables: false,
});
/**
 * Starts from the unavailable placeholder and overrides it; without `isAvailable: true` the table
 * would be filtered out like `gone` below.
 */
const table = (guid: string): TableApp => ({
  ...TableApp.unavailable(guid),
  name: guid,
  serviceArea: area("main"),
  isAvailable: true,
});
/**
 * Leaving out `bookingGuid` gives an order that no booking claims, which the seatable cases rely
 * on.
 */
const order = (guid: string, status: OrderStatus, bookingGuid?: string) =>
  OrderDto.create({ guid, completed: false, status, createdAt: DateTime.utc(2025, 3, 5), bookingGuid });
/**
 * With no fields given this is an available table, open in the inventory and without any order.
 */
const data = (
  guid: string,
  fields: {
    status?: TableSeatStatus;
    inventory?: TableInventoryType;
    currentOrder?: OrderDto;
    orphanOrders?: OrderDto[];
  } = {},
) =>
  TableData.create({
    table: table(guid),
    tableSeatStatus: fields.status ?? TableSeatStatus.available(),
    tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
    orphanOrders: fields.orphanOrders ?? [],
    tableInventoryType: fields.inventory ?? "Available",
    currentOrder: fields.currentOrder,
  });

describe("a list of tables", () => {
  const [a, b, c] = ["a", "b", "c"].map(table);
  const gone = TableApp.unavailable("x");

  // The input has b before a, so the result shows that the given order is kept rather than sorted;
  // `gone` appears twice and is counted twice.
  it("keeps the available ones in order and counts the others", () => {
    expect(ListTableAppExtension.available([gone, b, a, gone])).toEqual([b, a]);
    expect(ListTableAppExtension.available([])).toEqual([]);
    expect(ListTableAppExtension.unavailableCount([gone, b, gone])).toBe(2);
  });

  // The two cases with a repeated guid need different checks. For [a, a, b] against [a, b] the
  // guid sets are equal and only the lengths, 3 and 2, tell them apart. For [a, a] against [a, b]
  // the lengths agree and a is found in both, so only looking from the second list back to the
  // first finds that b is missing.
  it.each([
    ["the same guids in another order", [a, b, c], [c, a, b], true],
    ["two empty lists", [], [], true],
    ["another length with the same guid set", [a, a, b], [a, b], false],
    ["a repeated guid against two others", [a, a], [a, b], false],
    ["one guid replaced", [a, b], [a, c], false],
  ])("has the same guids as %s: %s", (_, mine, theirs, same) => {
    expect(ListTableAppExtension.hasSameGuidsAs(mine, theirs)).toBe(same);
  });
});

describe("tables' live data", () => {
  // These two differ in the booking guid and not in status, so a different answer for them can
  // only come from the booking.
  const merged = order("o-1", "ORDERED", "b-1");
  const loose = order("o-2", "ORDERED");

  // Two rules meet here. The status alone allows available, paid and dirty tables and refuses
  // seated, ordered and blocked ones. A current order without a booking makes even a seated or
  // blocked table seatable, while an order with a booking leaves the answer to the status: seated
  // stays false, dirty stays true.
  it.each([
    ["available", data("t", {}), true],
    ["paid", data("t", { status: TableSeatStatus.paid() }), true],
    ["dirty", data("t", { status: TableSeatStatus.dirty() }), true],
    ["seated", data("t", { status: TableSeatStatus.seated() }), false],
    ["ordered", data("t", { status: TableSeatStatus.ordered() }), false],
    ["blocked", data("t", { status: TableSeatStatus.blocked() }), false],
    [
      "seated with an order no booking claims",
      data("t", { status: TableSeatStatus.seated(), currentOrder: loose }),
      true,
    ],
    [
      "blocked with an order no booking claims",
      data("t", { status: TableSeatStatus.blocked(), currentOrder: loose }),
      true,
    ],
    [
      "seated with a booking's order",
      data("t", { status: TableSeatStatus.seated(), currentOrder: merged }),
      false,
    ],
    [
      "dirty with a booking's order",
      data("t", { status: TableSeatStatus.dirty(), currentOrder: merged }),
      true,
    ],
  ])("%s: seatable %s", (_, table, seatable) => {
    expect(TableDataExt.isSeatable(table)).toBe(seatable);
  });

  // Table t1 carries an ordered and a paid orphan order, so the last expectation shows that orders
  // are picked one by one, not per table. The result is flat and follows the order of the tables:
  // o-2 from t1, then o-4 from t3.
  it("sorts out the inventory and the waiting orders", () => {
    const paid = order("o-3", "PAID");
    const tables = [
      data("t1", { inventory: "WalkInOnly", orphanOrders: [loose, paid] }),
      data("t2", { inventory: "Unavailable" }),
      data("t3", { inventory: "WalkInOnly", orphanOrders: [order("o-4", "ORDERED")] }),
    ];
    expect(TableDataListExtension.tablesWalkInsOnly(tables).map((t) => t.table.guid)).toEqual(["t1", "t3"]);
    expect(TableDataListExtension.tablesNotInInventory(tables).map((t) => t.table.guid)).toEqual(["t2"]);
    expect(TableDataListExtension.orderedOrders(tables).map((o) => o.guid)).toEqual(["o-2", "o-4"]);
  });

  // Table t1 is listed in both areas, seated in the first and available in the second. The
  // expected false shows that the search stops at the first area holding it; going on to any
  // seatable entry would give true. The unknown t9 gives false as well, rather than an error.
  it("asks the first area that holds the table whether it can take a party", () => {
    const group = new ServiceAreaGroup({ guid: "g", serviceAreas: [], enabled: true });
    const areas = [
      ServiceAreaData.create({
        serviceArea: area("main"),
        tablesData: [data("t1", { status: TableSeatStatus.seated() })],
        serviceAreaShapes: [],
        serviceAreaGroup: group,
      }),
      ServiceAreaData.create({
        serviceArea: area("bar"),
        tablesData: [data("t2"), data("t1")],
        serviceAreaShapes: [],
        serviceAreaGroup: group,
      }),
    ];
    expect(["t1", "t2", "t9"].map((g) => ServiceAreaDataListExtension.tableSeatable(areas, g))).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe("service areas", () => {
  it.each([
    ["listed", area("patio"), true],
    ["not listed", area("roof"), false],
    ["absent", undefined, false],
    ["the empty placeholder", ServiceArea.unavailable(), false],
  ])("an area %s is available: %s", (_, wanted, found) => {
    // The list is built afresh here, so the listed patio is another object than the wanted one and
    // must be matched by content, not by reference.
    expect(ServiceAreaExtension.checkIfAvailable(wanted, [area("main"), area("patio")])).toBe(found);
  });
});

describe("servers for choice", () => {
  // The `clock` pair is whether clocking in is required, then whether it was done; left out, both
  // are undefined. Only the first name "Host" makes someone who is not a server.
  const server = (
    first: string | undefined,
    last: string | undefined,
    clock: [boolean?, boolean?] = [],
  ): Server => ({
    guid: `${first}-${last}`,
    firstName: first,
    lastName: last,
    isServer: first !== "Host",
    inRoster: true,
    serverColor: undefined,
    isClockInRequired: clock[0],
    isClockedIn: clock[1],
  });

  // Only zed and Amy must clock in and have not, so they come last, although Amy would lead a
  // plain sort by name. Being clocked in, not needing it, and having no clock data all count as
  // able to serve. Ignoring case puts bea before Carl, where comparing character codes would put
  // the capital C first. A server without names sorts as an empty text, ahead of the rest.
  it("lists those who can serve now first, each group by name regardless of case", () => {
    const list = [
      server("zed", "Young", [true, false]),
      server("Amy", "Stone", [true, false]),
      server("bea", undefined, [true, true]),
      server("Carl", "Diaz", [false, false]),
      server(undefined, "Adams"),
      server(undefined, undefined),
    ];
    expect(ServerExt.sortClockedInFirst(list).map((s) => ServerExt.name(s) ?? "")).toEqual([
      "",
      "Adams",
      "bea",
      "Carl Diaz",
      "Amy Stone",
      "zed Young",
    ]);
    // The caller's list must keep its order; sorting it in place would have moved zed from the
    // front.
    expect(list[0].firstName).toBe("zed");
  });

  it("keeps the servers only", () => {
    const list = [server("Host", "One"), server("Ana", "Two")];
    expect(ServerExt.filterServers(list).map((s) => s.firstName)).toEqual(["Ana"]);
  });
});

describe("the shortest wait", () => {
  // An undefined bound stands for an area without an estimate, which must never win.
  const estimate = (group: string, lower: number | undefined) =>
    ServiceAreaInfoDto.create({ partiesAhead: 1, serviceAreaGroup: group, estimatedLowerBound: lower });

  // Zero is a real bound and the best possible one, so a truthiness test for missing bounds would
  // wrongly pick a over b in the fourth case. In the tie, c with 10 must not replace the earlier a
  // with 10.
  it.each([
    ["the first of a tie", [estimate("a", 10), estimate("b", undefined), estimate("c", 10)], "a"],
    ["the smallest bound", [estimate("a", 20), estimate("b", 5), estimate("c", 10)], "b"],
    ["a zero bound", [estimate("a", 20), estimate("b", 0)], "b"],
    ["nothing without bounds", [estimate("a", undefined)], undefined],
    ["nothing from an empty list", [], undefined],
  ])("is %s", (_, partiesAheadByArea, group) => {
    const info = WaitInfoDto.create({ totalPartiesAhead: 0, totalPartiesWaiting: 0, partiesAheadByArea });
    expect(WaitInfoExtension.bestServiceArea(info)?.serviceAreaGroup).toBe(group);
  });
});
