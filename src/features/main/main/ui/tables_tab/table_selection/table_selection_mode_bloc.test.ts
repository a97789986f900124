/*
 * Tests the bulk-selection bloc with recording fakes in place of its repositories, a real store of
 * done bookings and a fixed business day. Tables are selected by tapping, as in the app, then a
 * change runs and the tests compare the calls sent, the state left behind and the records stored.
 * Any fake can be told by name to fail, which shows what survives a partial failure. The setup
 * builds everything anew for each test, so no calls or records carry over.
 */
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import type { BlockConfigRepository } from "src/shared_domain/repository/block_config_repository";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { TableStateRepository } from "src/shared_domain/repository/table_state_repository";
import { DoneBookingRecordsStore } from "src/shared_domain/store/done_booking_records_store";
import { sampleBooking, sampleTableData } from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { at, day, FakeBusinessDay } from "../../schedule_tab/testing/schedule_test_support";
import { TableSelectionModeBloc } from "./table_selection_mode_bloc";
import { TableSelectionModeState as S } from "./table_selection_mode_state";

const order = (guid: string) => ({ guid }) as OrderDto;
/**
 * The last parameter overrides fields of the sample, such as its orders, after the status has been
 * set.
 */
const table = (
  guid: string,
  status: TableSeatStatus = TableSeatStatus.available(),
  more: Partial<TableData> = {},
) => TableData.copyWith(sampleTableData({ guid, status }), more);

let calls: string[];
let fail: Set<string>;
let doneRecords: DoneBookingRecordsStore;
let businessDay: FakeBusinessDay;
let bloc: TableSelectionModeBloc;

/**
 * Builds a fake repository method that logs its name and arguments. The arguments are logged as
 * one array, so a single list of guids shows up in double brackets: makeAvailable [["s","p"]].
 */
const recorded = (name: string) =>
  vi.fn(async (...args: unknown[]) => {
    // Logged before the failure check, so a call that is made to fail is still recorded.
    calls.push(`${name} ${JSON.stringify(args)}`);
    // The set is read at call time, so a test can add a name halfway through, after an earlier
    // call has succeeded.
    if (fail.has(name)) throw new ServerConnectionError();
    return {} as never;
  });

beforeEach(() => {
  calls = [];
  fail = new Set();
  doneRecords = new DoneBookingRecordsStore();
  // The clock stands at 19:00, which lets the expiry of a done record be checked to the
  // millisecond.
  businessDay = new FakeBusinessDay(day, at("19:00"));
  bloc = new TableSelectionModeBloc(
    {
      makeAvailable: recorded("makeAvailable"),
      markAsDirty: recorded("markAsDirty"),
    } as unknown as TableStateRepository,
    { markBookingsAsDone: recorded("markBookingsAsDone") } as unknown as BookingRepository,
    {
      blockForDate: recorded("blockForDate"),
      unblockForDate: recorded("unblockForDate"),
    } as unknown as BlockConfigRepository,
    { completeOrders: recorded("completeOrders") } as unknown as OrdersRepository,
    doneRecords,
    businessDay,
  );
  bloc.enterSelectionMode();
});
afterEach(() => bloc.close());

/**
 * Each table is a tap, so passing the same guid twice selects it and then deselects it.
 */
const select = (...tables: TableData[]) => {
  for (const t of tables) bloc.onTableClick(t);
};

describe("permissions", () => {
  const seated = TableSeatStatus.seated(sampleBooking("b"));
  // The expected flags are, in order: seat, make available, make dirty, block, unblock. Seating
  // needs every table to qualify, the others need just one. With a blocked and an available table,
  // seating is refused because of the blocked one, while blocking and unblocking are both allowed.
  it.each([
    ["nothing selected", [], [false, false, false, false, false]],
    [
      "one available, one dirty",
      [TableSeatStatus.available(), TableSeatStatus.dirty()],
      [true, true, true, true, false],
    ],
    [
      "a blocked and an available",
      [TableSeatStatus.blocked(), TableSeatStatus.available()],
      [false, true, true, true, true],
    ],
    ["only blocked", [TableSeatStatus.blocked()], [false, true, true, false, true]],
    ["a seated party", [seated], [false, true, true, true, false]],
    [
      "paid and ordered without booking",
      [TableSeatStatus.paid(sampleBooking("p")), TableSeatStatus.ordered()],
      [true, true, true, true, false],
    ],
    [
      "ordered with a booking",
      [TableSeatStatus.ordered(sampleBooking("o"))],
      [false, true, true, true, false],
    ],
  ])("%s", (_name, statuses, expected) => {
    // Indexed guids keep the tables distinct; with equal ones the second tap would undo the first.
    select(...statuses.map((s, i) => table(`t${i}`, s)));
    const s = bloc.state;
    expect([
      S.seatAllow(s),
      S.makeAvailableAllow(s),
      S.makeDirtyAllow(s),
      S.makeBlockAllow(s),
      S.makeUnBlockAllow(s),
    ]).toEqual(expected);
  });
});

describe("selection", () => {
  it("toggles tables by guid in tap order, and quitting clears everything", () => {
    // The second "a" has another status but the same guid, so it removes the first and leaves b
    // and c.
    select(table("a"), table("b"), table("a", TableSeatStatus.dirty()), table("c"));
    expect(bloc.state.selectedTables.map((t) => t.table.guid)).toEqual(["b", "c"]);
    expect(bloc.state.selectTablesModeEnabled).toBe(true);
    bloc.quitSelectionMode();
    expect(bloc.state).toEqual(S.initial());
  });
});

describe("bulk changes", () => {
  it("making a seated and a paid table available completes every order once, marks both done and keeps an undo only for the seated one", async () => {
    const seatedBooking = sampleBooking("seated-party");
    const paidBooking = sampleBooking("paid-party");
    // Order o1 is both an orphan order and the current order of table s, so it would be sent twice
    // without removal of duplicates.
    select(
      table("s", TableSeatStatus.seated(seatedBooking), {
        orphanOrders: [order("o1"), order("o2")],
        currentOrder: order("o1"),
      }),
      table("p", TableSeatStatus.paid(paidBooking), { currentOrder: order("o3") }),
    );
    // Not awaited yet, because the busy flag is set synchronously and must be seen before the
    // calls settle.
    const running = bloc.changeTableStatuses("AVAILABLE");
    expect(bloc.state.inProgress).toBe(true);
    await running;
    // The order of the log is the order in which the actions are started: tables, then orders,
    // then bookings.
    expect(calls).toEqual([
      'makeAvailable [["s","p"]]',
      'completeOrders [["o1","o2","o3"]]',
      'markBookingsAsDone [["seated-party","paid-party"]]',
    ]);
    const records = doneRecords.read();
    // Both bookings were marked as done, but the paid table leaves no record.
    expect(records.map((r) => r.bookingGuid)).toEqual(["seated-party"]);
    expect(records[0].expireTime.toMillis() - at("19:00").toMillis()).toBe(30_500);
    // A successful change empties the selection but stays in selection mode.
    expect(bloc.state).toEqual({ ...S.initial(), selectTablesModeEnabled: true });
  });

  it("marking dirty tables without bookings or orders sends only the table action", async () => {
    select(table("a"), table("b", TableSeatStatus.blocked()));
    await bloc.changeTableStatuses("DIRTY");
    expect(calls).toEqual(['markAsDirty [["a","b"]]']);
  });

  // The table action and the booking action run independently, so the booking's record is stored
  // although the table action is rejected.
  it("a failing table action keeps the selection and the error, while the bookings still go done with their records", async () => {
    fail.add("makeAvailable");
    select(table("s", TableSeatStatus.seated(sampleBooking("x"))));
    await bloc.changeTableStatuses("AVAILABLE");
    expect(bloc.state.domainError).toBeInstanceOf(ServerConnectionError);
    expect(bloc.state.inProgress).toBe(false);
    expect(bloc.state.selectedTables).toHaveLength(1);
    expect(doneRecords.read().map((r) => r.bookingGuid)).toEqual(["x"]);
  });

  it("ignores a second press while a change runs", async () => {
    select(table("a"));
    // The first change is left pending on purpose; the second call finds the busy flag set and
    // returns without sending anything.
    const first = bloc.changeTableStatuses("DIRTY");
    await bloc.changeTableStatuses("DIRTY");
    await first;
    expect(calls).toHaveLength(1);
  });

  it.each([
    ["blockTables", "blockForDate"],
    ["unblockTables", "unblockForDate"],
  ] as const)(
    "%s sends the guids with the selected day's date, and a failure keeps the tables",
    async (op, call) => {
      select(table("a"), table("b"));
      await bloc[op]();
      // The date is the second argument, next to the list of guids, so it sits inside the outer
      // brackets only.
      expect(calls).toEqual([`${call} [["a","b"],"${day.formattedAsIso}"]`]);
      expect(bloc.state.selectedTables).toEqual([]);

      // From here on the same operation fails, on a selection that starts empty after the success
      // above.
      fail.add(call);
      select(table("c"));
      await bloc[op]();
      expect(bloc.state.selectedTables.map((t) => t.table.guid)).toEqual(["c"]);
      expect(bloc.state.domainError).toBeInstanceOf(ServerConnectionError);
    },
  );

  it("an unexpected fault still ends the change with an error instead of staying busy", async () => {
    bloc = new TableSelectionModeBloc(
      {
        markAsDirty: async () => {
          // A TypeError is not a DomainError, so it takes the path that logs the fault and wraps
          // it.
          throw new TypeError("boom");
        },
      } as unknown as TableStateRepository,
      {} as BookingRepository,
      {} as BlockConfigRepository,
      {} as OrdersRepository,
      doneRecords,
      businessDay,
    );
    // The new bloc starts in its initial state, so the mode has to be entered again.
    bloc.enterSelectionMode();
    select(table("a", TableSeatStatus.available(), { tableInventoryType: TableInventoryType.Available }));
    await bloc.changeTableStatuses("DIRTY");
    expect(bloc.state.inProgress).toBe(false);
    // The state carries the general message, not the "boom" of the original fault.
    expect(bloc.state.domainError?.message).toBe("Something went wrong");
  });
});
