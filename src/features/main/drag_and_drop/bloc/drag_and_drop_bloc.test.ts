/*
 * Runs DragAndDropBloc against fake repositories whose calls land in one shared log, so a test can
 * check the order of steps across bookings, orders and tables. A harness builds a fresh bloc,
 * store, log and analytics recorder for one test; the analytics service itself is global and is
 * reset after a test. The groups cover the state changes of a drag, the combo kept beside the
 * state, and the two writes, seatParty and moveParty. For the writes they check the calls made,
 * the event tracked, the final state, what happens to the combo, and that a second write is
 * refused while one runs.
 */
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError, type UnexpectedError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { Analytics } from "src/shared_domain/services/analytics";
import { DragAndDropStore } from "src/shared_domain/store/drag_and_drop_store";
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import {
  sampleBooking,
  sampleOrder,
  sampleServer,
  sampleTableData,
} from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { DragAndDropData } from "../drag_and_drop_data";
import { DragAndDropBloc, type DragAndDropBlocDependencies } from "./drag_and_drop_bloc";
import { DragAndDropState } from "./drag_and_drop_state";

/**
 * The step's name comes first, then the arguments as passed: seating "party" at t1 with no server
 * is ["seat", "party", undefined, ["t1"]].
 */
type Call = [string, ...unknown[]];

/** Fake repositories that write every call into one log, and fail the step named in `failOn`. */
function harness(
  f: { failOn?: string; orderCreationEnabled?: boolean; noRestaurant?: boolean; gate?: Promise<void> } = {},
) {
  const calls: Call[] = [];
  const events: [string, unknown][] = [];
  // Analytics is configured globally, so this recorder replaces the one of an earlier harness.
  Analytics.configure({
    service: () => ({ trackEvent: async (name: string, p: unknown) => void events.push([name, p]) }) as never,
  });
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      // Logged before the gate and before the failure, so a step that hangs or throws still shows
      // up in the log.
      calls.push([name, ...args]);
      await f.gate;
      // The bloc turns a DomainError into its error state and rethrows anything else, so the
      // simulated failure has to be one of the domain's errors.
      if (f.failOn === name) throw new ServerConnectionError();
      // One result serves all the steps; the cast to never lets it fit whichever type a repository
      // method promises.
      return { message: undefined, data: [] } as never;
    };
  const store = new DragAndDropStore();
  const deps: DragAndDropBlocDependencies = {
    bookingRepository: { seat: step("seat"), move: step("move"), markBookingsAsDone: step("done") },
    ordersRepository: {
      completeOrders: step("complete"),
      mergeOrderWithBooking: step("merge"),
      fetchAllOrders: step("fetchOrders"),
    },
    tableStateRepository: { fetchAllTableStates: step("fetchTables") },
    currentRestaurantService: {
      // Read when the bloc asks, not when it is built. An unset switch stays undefined, which is a
      // different case from having no restaurant.
      get: () =>
        f.noRestaurant
          ? undefined
          : ({ orderCreationEnabled: f.orderCreationEnabled } as unknown as RestaurantInfo),
    },
    dragAndDropStore: store,
  };
  const bloc = new DragAndDropBloc(deps);
  const states: DragAndDropState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, events, store, states };
}

// The service outlives a test, so without this the last recorder would go on receiving events.
afterEach(() => Analytics.configure({ service: () => undefined }));

/**
 * A new object with its own guid, because the bloc tells orders apart by guid when it picks those
 * to complete.
 */
const order = (guid: string): OrderDto => ({ ...sampleOrder(undefined), guid });
const party = sampleBooking("party");
const ann = sampleServer("ann", "Ann");
const bob = sampleServer("bob", "Bob");
const t1 = sampleTableData({ guid: "t1" });
const t2 = sampleTableData({ guid: "t2" });
/**
 * Only the table is filled in: the bloc stores the hovered model in its state without reading its
 * other fields.
 */
const model = (guid: string) => ({ tableData: sampleTableData({ guid }) }) as TableStatusModel;

describe("DragAndDropBloc states", () => {
  const data = DragAndDropData.fromList(party);
  const other = DragAndDropData.fromList(sampleBooking("other"));
  type Step = (b: DragAndDropBloc) => void;
  it.each<[string, Step[], DragAndDropState]>([
    [
      "a row starts a drag",
      [(b) => b.onDrag({ currentData: data, shouldUpdateCombo: true })],
      DragAndDropState.dragging(data, true, true),
    ],
    [
      "leaving a table keeps the hovered drag's data and hides the assigned marks",
      [(b) => b.onHover(model("t1"), data), (b) => b.onDrag({ currentData: other })],
      DragAndDropState.dragging(data, false, false),
    ],
    [
      "a scroll carries the drag's data, its end brings back the assigned marks",
      [(b) => b.onDrag({ currentData: data }), (b) => b.onScroll(), (b) => b.onDrag({ currentData: other })],
      DragAndDropState.dragging(data, false, true),
    ],
    ["a scroll without a drag carries nothing", [(b) => b.onScroll()], DragAndDropState.scrolling(undefined)],
    ["select marks the table whose details are open", [(b) => b.select(t1)], DragAndDropState.selected(t1)],
    [
      "end returns to initial",
      [(b) => b.onDrag({ currentData: data }), (b) => b.end()],
      DragAndDropState.initial(),
    ],
  ])("%s", (_, steps, expected) => {
    const { bloc } = harness();
    for (const s of steps) s(bloc);
    // Compared by structure, since all but the initial state are built anew on each call.
    expect(bloc.state).toEqual(expected);
  });

  it("mirrors the dragged booking into the store while dragging or hovering only", () => {
    const { bloc, store } = harness();
    const seen: (string | undefined)[] = [];
    // The bloc subscribed to its own stream in its constructor, so its writes reach the store from
    // the first drag on.
    store.stream.subscribe((b) => seen.push(b?.guid));
    bloc.onDrag({ currentData: data });
    bloc.onHover(model("t1"), data);
    bloc.onScroll();
    bloc.onDrag();
    bloc.select(t1);
    bloc.onDrag({});
    // Seven values for six calls: the first undefined arrives on subscribing. The scroll writes
    // undefined although its state still holds the data, which is why the argument-free onDrag
    // after it can bring "party" back. The last onDrag follows a selection, so it has no earlier
    // data to carry.
    expect(seen).toEqual([undefined, "party", "party", undefined, "party", undefined, undefined]);
  });
});

describe("DragAndDropBloc combo", () => {
  it("keeps one entry per table and server, and no server of a paid table", () => {
    const { bloc } = harness();
    // Bob comes only with this paid table, so he must not appear among the combo's servers, while
    // the table itself must.
    const paid = sampleTableData({ guid: "t3", status: TableSeatStatus.paid(party) });
    bloc.addToCombo([
      { server: ann, tableData: t1 },
      { server: bob, tableData: paid },
      { server: ann, tableData: t2 },
      { server: undefined, tableData: t1 },
    ]);
    expect(bloc.comboServers.map((s) => s.guid)).toEqual(["ann"]);
    // The fourth record replaces the first one's t1 entry. Setting an existing key of a Map keeps
    // its position, so t1 stays ahead of t3 and t2.
    expect(bloc.comboTables.map((t) => t.table.guid)).toEqual(["t1", "t3", "t2"]);
  });

  it("end leaves the combo filled, cancel empties it", () => {
    const { bloc } = harness();
    bloc.addToCombo([{ server: ann, tableData: t1 }]);
    // The combo lives in the bloc's own maps rather than in its state, so going back to the
    // initial state does not touch it.
    bloc.end();
    expect(bloc.comboTables).toHaveLength(1);
    bloc.cancel();
    expect(bloc.comboTables).toHaveLength(0);
    expect(bloc.comboServers).toHaveLength(0);
  });

  it.each<[string, Parameters<typeof harness>[0], boolean]>([
    ["on", { orderCreationEnabled: true }, true],
    ["off", { orderCreationEnabled: false }, false],
    ["unset", { orderCreationEnabled: undefined }, false],
    ["without a restaurant", { noRestaurant: true }, false],
  ])("servers are enabled with the order-creation switch %s", (_, f, expected) => {
    // The check is a strict comparison with true, so both an unset switch and an absent restaurant
    // count as off.
    expect(harness(f).bloc.isServersEnabled()).toBe(expected);
  });
});

describe("DragAndDropBloc.seatParty", () => {
  // The booking that has paid here was served by bob. With no server selected, seatParty takes the
  // first table's booking's server for analytics, so bob is reported while the seat call gets
  // undefined.
  const seatedAtT1 = sampleTableData({
    guid: "t1",
    status: TableSeatStatus.paid(sampleBooking("old", { server: bob })),
  });
  const [o1, o2, o3] = [order("o1"), order("o2"), order("o3")];
  type Args = Parameters<DragAndDropBloc["seatParty"]>;
  // A row holds the title, the arguments of seatParty, the expected calls in order and the
  // analytics payload. Merging o2 out of o1, o2 and o3 leaves o1 and o3 to complete before the
  // merge.
  it.each<[string, Args, Call[], Record<string, unknown>]>([
    [
      "merge among several orders completes the others, then merges the chosen one",
      [party, [], [o1, o2, o3], [t1], { mergePartyToOrder: true, orderToMerge: o2, selectedServer: ann }],
      [
        ["complete", ["o1", "o3"]],
        ["merge", "o2", "party"],
        ["seat", "party", "ann", ["t1"]],
      ],
      { bookingGuid: "party", selectedServerGuid: "ann" },
    ],
    [
      "merging the only order completes none",
      [party, [], [o1], [t1], { mergePartyToOrder: true, orderToMerge: o1 }],
      [
        ["merge", "o1", "party"],
        ["seat", "party", undefined, ["t1"]],
      ],
      { bookingGuid: "party" },
    ],
    [
      "merge chosen without an order completes and merges nothing",
      [party, [], [o1, o2], [t1], { mergePartyToOrder: true }],
      [["seat", "party", undefined, ["t1"]]],
      { bookingGuid: "party" },
    ],
    [
      "ignoring the orders completes all of them, the chosen one included",
      [party, [], [o1, o2], [t1, t2], { orderToMerge: o1 }],
      [
        ["complete", ["o1", "o2"]],
        ["seat", "party", undefined, ["t1", "t2"]],
      ],
      { bookingGuid: "party" },
    ],
    [
      "the party on the table is marked done first; its server is reported but not sent",
      [party, [sampleBooking("old")], [], [seatedAtT1, t2], {}],
      [
        ["done", ["old"]],
        ["seat", "party", undefined, ["t1", "t2"]],
      ],
      { bookingGuid: "party", selectedServerGuid: "bob" },
    ],
  ])("%s", async (_, args, expectedCalls, analytics) => {
    const { bloc, calls, events } = harness();
    // Filled beforehand, so the empty combo checked at the end proves that the seat cleared it.
    bloc.addToCombo([{ server: ann, tableData: t1 }]);
    // Leaves the initial state first; otherwise the final state check would pass even if seatParty
    // emitted nothing.
    bloc.onDrag({ currentData: DragAndDropData.fromList(party) });
    await bloc.seatParty(...args);
    expect(calls).toEqual(expectedCalls);
    expect(events).toEqual([["seat_party_drag_and_drop", analytics]]);
    expect(bloc.state).toEqual(DragAndDropState.initial());
    expect(bloc.comboTables).toHaveLength(0);
  });

  // The steps run as complete, done, seat, and the failing one is the last before any refetch.
  // With "seat" failing, the orders and the old booking are already changed, so both fetches
  // follow.
  it.each<[string, string, Call[]]>([
    ["the first step", "complete", [["complete", ["o1"]]]],
    ["marking done", "done", [["complete", ["o1"]], ["done", ["old"]], ["fetchTables"], ["fetchOrders"]]],
    [
      "the seat",
      "seat",
      [
        ["complete", ["o1"]],
        ["done", ["old"]],
        ["seat", "party", undefined, ["t1"]],
        ["fetchTables"],
        ["fetchOrders"],
      ],
    ],
  ])(
    "a failure at %s keeps what was done, refetches the floor and reports Something went wrong",
    async (_, failOn, expectedCalls) => {
      const { bloc, calls, events } = harness({ failOn });
      bloc.addToCombo([{ server: ann, tableData: t1 }]);
      await bloc.seatParty(party, [sampleBooking("old")], [o1], [t1]);
      // seatParty starts the refetch without awaiting it, so the pending work gets one turn before
      // the checks.
      await Promise.resolve();
      // A failure in the very first step changed nothing: nothing to refetch.
      expect(calls).toEqual(failOn === "complete" ? [["complete", ["o1"]]] : expectedCalls);
      expect(bloc.state.kind).toBe("error");
      const error = (bloc.state as unknown as { error: UnexpectedError }).error;
      // The connection error is replaced by a general one, so its own text does not reach the
      // state.
      expect([error.message, error.detail]).toEqual(["Something went wrong", "Something went wrong"]);
      expect(bloc.comboTables).toHaveLength(0);
      // The event is tracked after the seat call returns, so a failed drop reports none.
      expect(events).toEqual([]);
    },
  );

  it("ignores a second seat or move while one runs", async () => {
    let release!: () => void;
    // A Promise runs its executor at once, so release is set before anything below can call it.
    const { bloc, calls } = harness({ gate: new Promise<void>((r) => (release = r)) });
    // Not awaited on purpose: seatParty raises its counter before its first await, so the bloc is
    // busy as soon as the call returns its promise.
    const first = bloc.seatParty(party, [], [], [t1]);
    expect(bloc.isBusy).toBe(true);
    await bloc.seatParty(party, [], [], [t2]);
    await bloc.moveParty(party, t2.table, t1.table, [], []);
    // A refused action is not run at all; undefined stands for the refusal, and "unseat" would
    // mean that it ran.
    expect(await bloc.runExclusive(async () => "unseat")).toBeUndefined();
    release();
    await first;
    // The seat at t2 and the move were dropped, not queued: releasing the first seat does not
    // start them.
    expect(calls).toEqual([["seat", "party", undefined, ["t1"]]]);
    expect(bloc.isBusy).toBe(false);
  });

  it("lets an error that is not the back end's reach the guarded zone", async () => {
    const { bloc } = harness();
    const boom = new TypeError("bug");
    // The private modifier is checked by TypeScript alone, so the cast can swap this one step at
    // run time.
    (bloc as unknown as { deps: DragAndDropBlocDependencies }).deps.bookingRepository.seat = async () => {
      throw boom;
    };
    await expect(bloc.seatParty(party, [], [], [t1])).rejects.toBe(boom);
    // The counter goes down in a finally block; otherwise a rethrown error would block all later
    // drops.
    expect(bloc.isBusy).toBe(false);
  });
});

describe("DragAndDropBloc.moveParty", () => {
  it.each<[string, string | undefined, Call[], string]>([
    [
      "with a server: done, complete, move, in order",
      undefined,
      [
        ["done", ["old"]],
        ["complete", ["o1"]],
        ["move", "party", "ann", ["t2"]],
      ],
      "initial",
    ],
    [
      "a failed move reports Something went wrong",
      "move",
      [
        ["done", ["old"]],
        ["complete", ["o1"]],
        ["move", "party", "ann", ["t2"]],
      ],
      "error",
    ],
  ])("%s; the combo stays", async (_, failOn, expectedCalls, kind) => {
    // The failing move is logged before it throws, so both rows expect the same three calls.
    const { bloc, calls, events } = harness({ failOn });
    bloc.addToCombo([{ server: bob, tableData: t1 }]);
    await bloc.moveParty(party, t2.table, t1.table, [sampleBooking("old")], [order("o1")], ann);
    expect(calls).toEqual(expectedCalls);
    expect(bloc.state.kind).toBe(kind);
    // Unlike seatParty, moveParty leaves the combo alone whether it succeeds or fails.
    expect(bloc.comboTables).toHaveLength(1);
    expect(events).toEqual(
      failOn
        ? []
        : [
            [
              "move_party_drag_and_drop",
              { bookingGuid: "party", overridenServerGuid: "ann", previousTables: "t1", newTables: "t2" },
            ],
          ],
    );
  });

  it("without a server sends none and skips empty steps", async () => {
    const { bloc, calls } = harness();
    await bloc.moveParty(party as Booking, t2.table, t1.table, [], []);
    // Empty lists of bookings and orders must not reach the back end, so the move is the sole
    // call.
    expect(calls).toEqual([["move", "party", undefined, ["t2"]]]);
  });
});
