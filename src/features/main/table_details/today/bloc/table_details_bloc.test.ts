/*
 * Exercises TableDetailsBloc with the real repositories and services talking to a test backend,
 * and checks both the requests that were sent and the state that was published. Before each test
 * the backend is reset and the bookings and orders are loaded again, then kept in shared variables
 * that the lookup helpers read. The bloc helper assembles the dependencies and lets a test replace
 * single ones. Failures are provoked through the backend's faults, which can answer with a status,
 * drop a request or hold it.
 */
import { DateTime, Duration } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import {
  BlockConfig,
  DateOnlyMap,
  TableAvailabilitiesServiceApi,
  TimeBasedConfig,
} from "src/features/main/create_update_booking/shared/data";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { geometry, restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { ServiceAreaDataManagerImpl } from "src/shared_data/manager/service_area_data_manager_impl";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { TablesServiceImpl } from "src/shared_data/networking/services/tables/tables_service_impl";
import { BlockConfigRepositoryImpl } from "src/shared_data/repository/block_config_repository_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { TableStateRepositoryImpl } from "src/shared_data/repository/table_state_repository_impl";
import type { Booking } from "src/shared_domain/model/booking";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { TableSeatStatusChange } from "src/shared_domain/model/table_seat_status_change";
import { TableSeatStatusChangeExt } from "src/shared_domain/model/table_seat_status_change_ext";
import { DoneBookingRecordsStore } from "src/shared_domain/store/done_booking_records_store";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ChangeTurnTimeUseCase } from "../domain/change_turn_time_use_case";
import { TableDetailsBloc, type TableDetailsBlocDependencies } from "./table_details_bloc";

/**
 * One fixed instant for the backend and for the business day state, so dates, block ranges and
 * expiry times can be compared exactly.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
const now = DateTime.fromJSDate(NOW, { zone: "utc" });
const info = { ...restaurantInfo, timeZone: "America/New_York", closeOutHour: 4 };
/**
 * The business day is worked out in the restaurant's zone: 23:30 UTC is 18:30 in New York, still 5
 * March.
 */
const today = BusinessDay.fromDateOnly(DateOnly.fromDateTime(now, info), info);

let t: BackendTestClient;
let bookingRepo: BookingRepositoryImpl;
let tableRepo: TableStateRepositoryImpl;
let blockRepo: BlockConfigRepositoryImpl;
let done: DoneBookingRecordsStore;
let floor: BehaviorSubject<readonly ServiceAreaData[]>;
/**
 * Mapped once per test from the data loaded before it runs. Writes made by a test do not update
 * this list, so it keeps describing the starting situation.
 */
let bookings: Booking[];
let orders: readonly OrderDto[];

beforeAll(async () => {
  // One backend serves the whole file; its contents are reset before each test instead of starting
  // it again.
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(async () => {
  // Must come before the fetches below, or they would load what the previous test left behind.
  t.reset();
  // Neither stream ever emits, so the repository's contents change only through the fetches and
  // the bloc's own calls.
  const sync = { bookingDtoStream: new Subject<never>(), deletedBookingGuidStream: new Subject<string>() };
  bookingRepo = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    sync,
  );
  tableRepo = new TableStateRepositoryImpl(new TablesServiceImpl(t.client));
  blockRepo = new BlockConfigRepositoryImpl(new TableAvailabilitiesServiceApi(t.client));
  done = new DoneBookingRecordsStore();
  // Starts with an empty floor, so a new bloc keeps the table data it was constructed with until a
  // test emits some.
  floor = new BehaviorSubject<readonly ServiceAreaData[]>([]);
  await bookingRepo.fetchBookings(now.minus({ days: 1 }), now.plus({ days: 1 }));
  await bookingRepo.fetchAllOrders();
  // A single area that holds every table of the restaurant is enough for the mapping below.
  const geo = [
    geometry(
      "a",
      t.restaurant().tables.map((x) => x.guid),
    ),
  ];
  // Reads what the two fetches stored in the repository, so it has to run after both have
  // finished.
  bookings = BookingManagerImpl.mapFunction(bookingRepo.allBookingDtoList, geo, [], [], []);
  orders = bookingRepo.orders;
});

/**
 * Tests name tables as a host would and look up the guid here. A name that does not exist throws
 * at once, which points to the test data rather than the bloc.
 */
const guid = (name: string) => t.restaurant().tables.find((x) => x.name === name)!.guid;
const nameOf = (tableGuid: string) => t.restaurant().tables.find((x) => x.guid === tableGuid)?.name;
/**
 * Finds a party through any of its tables, so "6" also finds one seated across tables 6 and 7. The
 * assertion hides a miss: without a seated party the result is undefined.
 */
const seatedAt = (name: string) =>
  bookings.find((b) => b.bookingStatus === "SEATED" && b.bookingTables.some((x) => x.guid === guid(name)))!;
/**
 * Matches the table guid stored on the order itself and may return undefined.
 */
const orderAt = (name: string) => orders.find((o) => o.tableGuid === guid(name));

/**
 * Combines the guid of a real table with the status a test wants, so requests reach tables the
 * backend knows while the panel's starting state is chosen freely.
 */
function tableData(name: string, status: TableSeatStatus, f: Partial<TableData> = {}): TableData {
  const base = ServiceAreaDataManagerImpl.createTableData([], [], {
    ...geometry("a", [guid(name)]).tables[0]!,
    name,
  });
  // The extra fields are spread last, so they win over the status argument if both set it.
  return TableData.copyWith(base, { tableSeatStatus: status, ...f });
}

/**
 * The day argument is the business day the panel shows, with today kept separately; passing
 * another day puts the panel on a future date. Entries in deps are spread last and replace the
 * defaults.
 */
function bloc(
  data: TableData,
  deps: Partial<TableDetailsBlocDependencies> = {},
  day = today,
): TableDetailsBloc {
  return new TableDetailsBloc(
    {
      serviceAreaDataManager: { serviceAreaDataListStream: floor },
      tableStateRepository: tableRepo,
      bookingRepository: bookingRepo,
      ordersRepository: bookingRepo,
      blockConfigRepository: blockRepo,
      changeTurnTimeUseCase: new ChangeTurnTimeUseCase(bookingRepo),
      currentRestaurantDataRepository: {
        // Answers for any guid, with the real table's name or an empty one. The other fields are
        // always those of table 2, so tests should rely on the name alone.
        findTableAppByGuid: (g) => ({
          ...tableData("2", TableSeatStatus.available()).table,
          name: nameOf(g) ?? "",
        }),
      },
      doneBookingRecordsStore: done,
      businessDayBloc: { state: new BusinessDayState(day, today, now) },
      currentRestaurantService: { get: () => info },
      ...deps,
    },
    data,
  );
}

/** The writes the panel sent, as "METHOD path body-tables". */
const writes = () =>
  t
    .requests()
    .filter((r) => r.method !== "GET")
    .map((r) => {
      // Uses the first list present in the body: table guids become names joined by commas, while
      // orders and bookings are only counted. A body with none of them adds nothing, and trim
      // removes the trailing space. Dirty on tables 6 and 7 reads "PATCH table/dirty 6,7".
      const body = r.body as Record<string, string[]> | undefined;
      const list =
        body?.tableGuids?.map(nameOf) ?? body?.orderGuids?.length ?? body?.bookingGuids?.length ?? "";
      // The pattern is greedy and cuts everything up to the last "/app/", leaving the path without
      // its service and version.
      return `${r.method} ${r.path.replace(/^.*\/app\//, "")} ${list}`.trim();
    });

describe("status change", () => {
  it.each([
    {
      what: "available on a seated combined table: only this table, its order done, the party done, no notice",
      table: "6",
      change: TableSeatStatusChange.AVAILABLE,
      seated: true,
      sent: ["PATCH table/makeAvailable 6", "PATCH orders/complete 1", "PATCH booking/doneV2 1"],
      notice: undefined,
    },
    {
      what: "dirty on the same table marks every table of the party",
      table: "6",
      change: TableSeatStatusChange.DIRTY,
      seated: true,
      sent: ["PATCH table/dirty 6,7", "PATCH orders/complete 1", "PATCH booking/doneV2 1"],
      notice: undefined,
    },
    {
      what: "dirty on an empty table sends only the table",
      table: "3",
      change: TableSeatStatusChange.DIRTY,
      seated: false,
      sent: ["PATCH table/dirty 3"],
      notice: TableSeatStatusChange.DIRTY,
    },
  ])("$what", async ({ table, change, seated, sent, notice }) => {
    // A seated case takes both the party and its order from the loaded data; the others start as
    // an available table without either.
    const status = seated ? TableSeatStatus.seated(seatedAt(table)) : TableSeatStatus.available();
    const b = bloc(tableData(table, status, { currentOrder: seated ? orderAt(table) : undefined }));
    await b.changeTableStatus(change);
    // Both sides are sorted because the test fixes which requests are sent, not their sequence.
    expect([...writes()].sort()).toEqual([...sent].sort());
    expect(b.state).toMatchObject({ inProgress: false, success: true, tableSeatStatusChange: notice });
    // Seating decides whether a done record is expected: marking an empty table must leave the
    // store empty.
    expect(done.read().map((r) => r.bookingGuid)).toEqual(seated ? [seatedAt(table).guid] : []);
  });

  it("an order both orphan and current is completed once, and an ordered table gets the notice", async () => {
    const orphan = orderAt("B5")!;
    // The same order is given three times, twice as an orphan and once as the current order, yet
    // its guid may be sent only once.
    const b = bloc(
      tableData("B5", TableSeatStatus.ordered(), { orphanOrders: [orphan, orphan], currentOrder: orphan }),
    );
    await b.changeTableStatus(TableSeatStatusChange.AVAILABLE);
    const complete = t.requests().find((r) => r.path.endsWith("orders/complete"));
    expect((complete?.body as { orderGuids?: string[] } | undefined)?.orderGuids).toEqual([orphan.guid]);
    expect(TableSeatStatusChangeExt.message(b.state.tableSeatStatusChange!)).toBe(
      "Status updated successfully",
    );
  });

  it("a failed table request keeps the done already recorded and shows the unexpected error", async () => {
    // Only the table request fails; the done record checked below must outlive that failure.
    t.backend.faults.add({ path: "booking/v2/app/table/makeAvailable", status: 500 });
    const booking = seatedAt("2");
    const b = bloc(tableData("2", TableSeatStatus.seated(booking)));
    await b.changeTableStatus(TableSeatStatusChange.AVAILABLE);
    expect(b.state.inProgress).toBe(false);
    expect(b.state.error).toBeInstanceOf(UnexpectedError);
    expect(b.state.error?.message).toBe("Something went wrong");
    expect(b.state.success).toBe(false);
    const [record] = done.read();
    expect(record?.bookingGuid).toBe(booking.guid);
    // The record expires 30,500 ms, or 30.5 seconds, after the fixed time.
    expect(record?.expireTime.toMillis()).toBe(now.toMillis() + 30_500);
  });
});

describe("block, party size, unseat", () => {
  it("blocking on a future day blocks the table on that date", async () => {
    // Four days after the fixed date, so a block written for today would show up as a wrong date
    // in the path.
    const future = BusinessDay.fromDateOnly(DateOnly.of(2025, 3, 9), info);
    const b = bloc(tableData("3", TableSeatStatus.available()), {}, future);
    await b.blockTable();
    expect(writes()).toEqual(["POST blocks/blockTables/2025-03-09"]);
    // The repository's local map must hold the block as well, not just the backend.
    expect(blockRepo.blockConfigsByDate.get(future.dateOnly)?.blockedTables).toContain(guid("3"));
    expect(b.state).toMatchObject({
      inProgress: false,
      success: true,
      tableSeatStatusChange: TableSeatStatusChange.BLOCK,
    });
  });

  it("a failed unblock ends with its error and the progress off", async () => {
    t.backend.faults.add({ path: "booking/v1/app/blocks/*", status: 503 });
    const b = bloc(tableData("P8", TableSeatStatus.blocked()));
    await b.unblockTable();
    expect(b.state.inProgress).toBe(false);
    expect(b.state.error).toBeDefined();
    expect(b.state.success).toBe(false);
  });

  it("the party size of a table without a booking sends nothing", async () => {
    const b = bloc(tableData("3", TableSeatStatus.available()));
    await b.changePartySize(4);
    expect(writes()).toEqual([]);
    // The bloc refuses before sending, and the detail tells this case apart from other unexpected
    // errors; progress must still be switched off.
    expect((b.state.error as UnexpectedError).detail).toBe("Target booking to change party size is empty");
    expect(b.state.inProgress).toBe(false);
  });

  it("the party size of a waitlist party goes to the waitlist with only the size", async () => {
    const party = seatedAt("P5");
    const b = bloc(tableData("P5", TableSeatStatus.seated(party)));
    await b.changePartySize(5);
    const sent = t.requests().find((r) => r.method === "PATCH");
    expect(sent?.path).toMatch(new RegExp(`${party.guid}/waitlist$`));
    // toEqual on the whole body makes sure that no other booking field travels along with the
    // size.
    expect(sent?.body).toEqual({ partySize: 5 });
    expect(TableSeatStatusChangeExt.message(b.state.tableSeatStatusChange!)).toBe(
      "Party size changed successfully",
    );
  });

  it("leaving the order with the table unlinks it before the unseat", async () => {
    const party = seatedAt("2");
    const b = bloc(tableData("2", TableSeatStatus.seated(party)));
    const result = await b.unseat(party, orderAt("2"), true);
    // Guids are replaced by "#" to keep the lines readable. Unlike in the status tests the list is
    // not sorted, because here the order matters: the order is unlinked first, then the party is
    // unseated.
    expect(writes().map((w) => w.replace(/[0-9a-f-]{36}/g, "#"))).toEqual([
      "PATCH orders/#/booking",
      "PATCH booking/#/unseatV2",
    ]);
    expect(result?.guid).toBe(party.guid);
    expect(b.state).toMatchObject({
      inProgress: false,
      success: true,
      tableSeatStatusChange: TableSeatStatusChange.UNSEAT,
    });
  });

  it("a failed unlink stops the unseat", async () => {
    t.backend.faults.add({ path: "booking/v2/app/orders/*", status: 500 });
    const party = seatedAt("2");
    const b = bloc(tableData("2", TableSeatStatus.seated(party)));
    // Undefined tells the caller that no party was unseated. If the unseat ran anyway, the order
    // would still be linked to the party the host wanted to separate it from.
    expect(await b.unseat(party, orderAt("2"), true)).toBeUndefined();
    expect(writes().some((w) => w.includes("unseatV2"))).toBe(false);
    expect(b.state).toMatchObject({ inProgress: false, success: false });
    expect(b.state.error).toBeDefined();
  });

  it("a turn-time change moves the end and leaves the panel without success", async () => {
    const party = seatedAt("2");
    const b = bloc(tableData("2", TableSeatStatus.seated(party)));
    await b.changeTurnTime(Duration.fromObject({ minutes: 15 }));
    const sent = t.requests().find((r) => r.method === "PATCH")?.body as { expectedEndTime: string };
    // Compared as milliseconds, so the zone and format in which the end time was sent do not
    // matter.
    expect(DateTime.fromISO(sent.expectedEndTime).toMillis()).toBe(
      party.expectedEndTime.plus({ minutes: 15 }).toMillis(),
    );
    // Success stays false even though the change worked, so it must not be read as the outcome of
    // this call; the missing error and the cleared progress are the signs here.
    expect(b.state).toMatchObject({ inProgress: false, success: false, tableSeatStatusChange: undefined });
  });
});

describe("block lookup and following the floor", () => {
  // Takes hour and minute pairs and always uses the guid "tb", by which the test recognises a
  // range that was found.
  const range = (from: [number, number], to: [number, number], tables: string[]) =>
    TimeBasedConfig.create({
      guid: "tb",
      startTime: { hour: from[0], minute: from[1] },
      endTime: { hour: to[0], minute: to[1] },
      name: "Private",
      blockedReason: "",
      blockedTables: tables,
    });
  // NOW is 18:30 in New York.
  it.each([
    {
      what: "all day wins over a range",
      allDay: true,
      ranges: [
        [
          [18, 0],
          [19, 0],
        ],
      ],
      blocked: true,
      found: "all day",
    },
    {
      what: "a range that started now counts",
      allDay: false,
      ranges: [
        [
          [18, 30],
          [19, 0],
        ],
      ],
      blocked: true,
      found: "tb",
    },
    {
      what: "a range that ends now does not",
      allDay: false,
      ranges: [
        [
          [18, 0],
          [18, 30],
        ],
      ],
      blocked: true,
      found: undefined,
    },
    {
      what: "a table not in blocked status has none",
      allDay: true,
      ranges: [],
      blocked: false,
      found: undefined,
    },
  ] as const)("$what", ({ allDay, ranges, blocked, found }) => {
    const table = guid("3");
    // An all-day block lists the table directly in blockedTables, while a time range carries its
    // own table list.
    const config = BlockConfig.create({
      ...BlockConfig.empty,
      blockedTables: allDay ? [table] : [],
      timeBasedConfigs: ranges.map(([a, z]) => range([a[0], a[1]], [z[0], z[1]], [table])),
    });
    // Filed under today's date, the day the bloc shows by default.
    const map = new DateOnlyMap([[today.dateOnly, config]]);
    const status = blocked ? TableSeatStatus.blocked() : TableSeatStatus.available();
    // Supplies a prepared map for reading and passes writes on to the real repository. The arrow
    // functions keep the methods bound to it.
    const b = bloc(tableData("3", status), {
      blockConfigRepository: {
        blockConfigsByDate: map,
        blockForDate: (g, d) => blockRepo.blockForDate(g, d),
        unblockForDate: (g, d) => blockRepo.unblockForDate(g, d),
      },
    });
    const block = b.state.blockConfig;
    // Reduces the block to one comparable value: "all day", the guid of the range, or undefined
    // for none. With the time at 18:30, a range of 18:30 to 19:00 is found and one of 18:00 to
    // 18:30 is not, so the start is inclusive and the end exclusive.
    expect(block === undefined ? undefined : block.isAllDay ? "all day" : block.guid).toBe(found);
    // The floor drops the block as soon as the table is free again.
    floor.next([{ tablesData: [tableData("3", TableSeatStatus.available())] } as unknown as ServiceAreaData]);
    // No await is needed: a BehaviorSubject calls its subscribers within next(), so the bloc has
    // already taken in the new table.
    expect(b.state.blockConfig).toBeUndefined();
    expect(b.state.tableData.tableSeatStatus.kind).toBe("available");
  });

  it("tapping the same upcoming booking twice deselects it; the order's table is named", () => {
    // The panel is on table 7 while the order belongs to table 6, so the name must come from the
    // order and not from the table shown.
    const b = bloc(tableData("7", TableSeatStatus.paid(), { currentOrder: orderAt("6") }));
    b.onBookingTap("x");
    expect(b.state.selectedBookingGuid).toBe("x");
    b.onBookingTap("x");
    expect(b.state.selectedBookingGuid).toBeUndefined();
    expect(b.orderMainTable).toBe("6");
    expect(bloc(tableData("3", TableSeatStatus.available())).orderMainTable).toBe("");
  });

  it("nothing is published after close", async () => {
    const held = t.backend.faults.hold("booking/v2/app/table/dirty");
    const b = bloc(tableData("3", TableSeatStatus.available()));
    const pending = b.changeTableStatus(TableSeatStatusChange.DIRTY);
    // Waits until the request has reached the backend, so that close() really happens while the
    // change is under way.
    await held.arrived;
    await b.close();
    held.release();
    // The change must still settle after the close, without throwing; only its result is not
    // published.
    await pending;
    expect(b.state.success).toBe(false);
  });
});

describe("failures", () => {
  // A function because the bookings are loaded in beforeEach, after this describe body has run; a
  // constant would look them up too early.
  const party = () => seatedAt("2");
  it.each([
    {
      what: "a dropped server change becomes the unexpected error",
      path: "booking/v2/app/booking/*",
      run: (b: TableDetailsBloc) => b.changeServer(party().guid, "e"),
      error: UnexpectedError,
    },
    {
      what: "a dropped status change becomes the unexpected error",
      path: "booking/v2/app/table/dirty",
      run: (b: TableDetailsBloc) => b.changeTableStatus(TableSeatStatusChange.DIRTY),
      error: UnexpectedError,
    },
    {
      what: "a dropped party size keeps the connection error",
      path: "booking/v2/app/booking/*",
      run: (b: TableDetailsBloc) => b.changePartySize(3),
      error: ServerConnectionError,
    },
    {
      what: "a dropped unseat keeps the connection error",
      path: "booking/v2/app/booking/*",
      run: (b: TableDetailsBloc) => b.unseat(party(), undefined, false),
      error: ServerConnectionError,
    },
    {
      what: "a dropped turn-time change keeps the connection error",
      path: "booking/v2/app/booking/*",
      run: (b: TableDetailsBloc) => b.changeTurnTime(Duration.fromObject({ minutes: 5 })),
      error: ServerConnectionError,
    },
    {
      what: "a dropped block keeps the connection error",
      path: "booking/v1/app/blocks/*",
      run: (b: TableDetailsBloc) => b.blockTable(),
      error: ServerConnectionError,
    },
  ])("$what; the rest of the state stays", async ({ path, run, error }) => {
    // A dropped request gets no response at all, unlike the status faults above. Server and status
    // changes turn that into UnexpectedError, while the other actions let ServerConnectionError
    // through.
    t.backend.faults.add({ path, drop: true });
    const b = bloc(tableData("2", TableSeatStatus.seated(party())));
    // Gives the state a value that differs from its default, so a handler that rebuilt the state
    // from scratch on failure would be noticed.
    b.onBookingTap("upcoming");
    // Taken after the tap and before the action, as the reference for what a failure must leave
    // alone.
    const before = b.state;
    await run(b);
    expect(b.state.error).toBeInstanceOf(error);
    expect(b.state).toMatchObject({
      inProgress: false,
      success: false,
      selectedBookingGuid: "upcoming",
      blockConfig: before.blockConfig,
    });
    // Checks identity, not equality: a failure must keep the very same table data object.
    expect(b.state.tableData).toBe(before.tableData);
  });
});
