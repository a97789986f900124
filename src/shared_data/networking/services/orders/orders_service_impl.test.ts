/*
 * Runs `OrdersServiceImpl` against a test back end and checks the requests it sends, the log line
 * it writes and the replies it decodes. One back end and one service are started for the whole
 * run; the back end's state and the captured log lines are reset before each test, so a test may
 * change records freely. Expected guids are looked up in the demo records by position, which ties
 * many cases to the order of those records.
 */
import {
  type BackendTestClient,
  demoRecords,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { Either } from "src/shared_domain/either";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { OrderDto } from "./order_dto";
import { OrdersServiceImpl } from "./orders_service_impl";

/**
 * Handed to the back end at the start; it comes back as `modifiedAt` when an order is linked.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * Set only in `beforeAll`, which runs after the case tables are built. That is why the tables hold
 * functions that use these variables later, and not results or promises.
 */
let harness: BackendTestClient;
let orders: OrdersServiceImpl;
const logged: string[] = [];

/**
 * Collects info messages in `logged` so that a test can compare them.
 */
class CapturingLogger extends QuarnLogger {
  override info(message: string): void {
    logged.push(message);
  }
}

beforeAll(async () => {
  harness = await startBackendTestClient(NOW);
  orders = new OrdersServiceImpl(harness.client, new CapturingLogger("OrdersServiceImpl"));
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.reset();
  // Emptied in place, because the logger pushes to this same array.
  logged.length = 0;
});

/**
 * Unwraps a successful reply. On a left it throws with the error's kind, so a failing test names
 * the cause, and the check also narrows the type for the return.
 */
function results<T>(reply: Either<NetworkError, GeneralResponse<T>>): readonly T[] {
  if (reply.kind === "left") throw new Error(`expected a reply, got ${reply.value.kind}`);
  return reply.value.results;
}

const records = () => demoRecords(harness.backend);
/**
 * Serials count from one: `orderGuid(1)` is the order at index 0.
 */
const orderGuid = (serial: number) => records().orders[serial - 1].guid;
/**
 * Keeps four properties of each recorded call, so anything else the harness records cannot upset
 * the comparison.
 */
const calls = () =>
  harness.bookingCalls().map((c) => ({ method: c.method, path: c.path, query: c.query, body: c.body }));

describe("order requests", () => {
  it.each([
    ["all orders", () => orders.fetchAllOrders(), "GET", "booking/v2/app/orders", undefined],
    [
      "completing two",
      () => orders.completeOrders(["o-2", "o-1"]),
      "PATCH",
      "booking/v2/app/orders/complete",
      { orderGuids: ["o-2", "o-1"] },
    ],
    [
      "completing none",
      () => orders.completeOrders([]),
      "PATCH",
      "booking/v2/app/orders/complete",
      { orderGuids: [] },
    ],
    [
      "linking",
      () => orders.mergeOrderWithBooking("o-1", "b-1"),
      "PATCH",
      "booking/v2/app/orders/o-1/booking",
      { bookingGuid: "b-1" },
    ],
    ["unlinking", () => orders.unlinkBooking("o-1"), "PATCH", "booking/v2/app/orders/o-1/booking", {}],
    [
      "a guid with a slash and a blank",
      () => orders.unlinkBooking("o/1 x"),
      "PATCH",
      "booking/v2/app/orders/o%2F1%20x/booking",
      {},
    ],
  ] as const)("%s: exact path, no query, body as given", async (_, call, method, path, body) => {
    // The reply is ignored on purpose: guids such as "o-1" are made up, and only the request that
    // went out matters here.
    await call();
    // The list has one element, so a second request would fail the case as well. The slash and
    // blank in "o/1 x" must arrive as "%2F" and "%20", which keeps the guid a single path segment.
    expect(calls()).toEqual([{ method, path, query: {}, body }]);
  });

  it.each([
    ["linking", () => orders.mergeOrderWithBooking("", "b-1")],
    ["unlinking", () => orders.unlinkBooking("  ")],
  ])("%s with an empty order guid is refused before it is sent", async (_, call) => {
    const reply = await call();
    // For a right the expression is false, so an unexpected success fails the test too.
    expect(reply.kind === "left" && reply.value.kind).toBe("badRequest");
    // Proves that the refusal happens on the client, before the back end is reached.
    expect(harness.bookingCalls()).toEqual([]);
  });

  it.each([
    [["a", "b"], "Completing [a, b]"],
    [[], "Completing []"],
  ])("completing %j logs %j", async (guids, line) => {
    await orders.completeOrders(guids);
    expect(logged).toEqual([line]);
  });
});

describe("orders", () => {
  it("decode the open orders with their courses, items and totals", async () => {
    const open = results(await orders.fetchAllOrders());
    // The third column is summed from the items and the fourth is the total stated in the reply;
    // the two agree in each row. An order without items has neither.
    expect(open.map((o) => [o.status, o.course?.status, OrderDto.totalPrice(o), o.orderTotal])).toEqual([
      ["ORDERED", "SENT", 74.5, 74.5],
      ["PAID", "READY", 135.9, 135.9],
      ["SEATED", undefined, undefined, undefined],
      ["ORDERED", undefined, 15, 15],
      ["ORDERED", undefined, 13.5, 13.5],
      ["ORDERED", undefined, undefined, undefined],
      ["ORDERED", undefined, 42.5, 42.5],
    ]);
    // The fourth order has no booking, which the linking tests below rely on.
    expect(open[3].bookingGuid).toBeUndefined();
  });

  it("complete orders: they leave the open list", async () => {
    // Asked for in reverse, second before first, to show that the reply keeps the order of the
    // request.
    const completed = results(await orders.completeOrders([orderGuid(2), orderGuid(1)]));
    expect(completed.map((o) => [o.guid, o.completed, o.status])).toEqual([
      [orderGuid(2), true, "COMPLETED"],
      [orderGuid(1), true, "COMPLETED"],
    ]);
    // Fetched again, so the change is seen in the back end's state and not only in the reply:
    // seven open orders less two leave the third to the seventh.
    expect(results(await orders.fetchAllOrders()).map((o) => o.guid)).toEqual([
      orderGuid(3),
      orderGuid(4),
      orderGuid(5),
      orderGuid(6),
      orderGuid(7),
    ]);
  });

  it("link an unclaimed order to a booking and unlink it again", async () => {
    const booking = records().bookings[10].guid;
    const [linked] = results(await orders.mergeOrderWithBooking(orderGuid(4), booking));
    // The modification time equals `NOW`, so it comes from the back end's fixed clock and not from
    // the machine's.
    expect([linked.guid, linked.bookingGuid, linked.modifiedAt?.toISO()]).toEqual([
      orderGuid(4),
      booking,
      "2025-03-05T23:30:00.000Z",
    ]);
    // Works on the order linked just above, so the undefined booking afterwards is a real change.
    const [unlinked] = results(await orders.unlinkBooking(orderGuid(4)));
    expect(unlinked.bookingGuid).toBeUndefined();
  });

  it.each([
    ["completing an unknown order", () => orders.completeOrders([orderGuid(1), "nope"])],
    ["linking an unknown order", () => orders.mergeOrderWithBooking("nope", records().bookings[0].guid)],
    ["linking to an unknown booking", () => orders.mergeOrderWithBooking(orderGuid(4), "nope")],
  ])("%s changes nothing and is not found", async (_, call) => {
    const reply = await call();
    expect(reply.kind === "left" && reply.value.kind).toBe("notFound");
    // All seven orders are still open and only the first three are linked, as at the start. In the
    // first case this shows that the known order was not completed although it was named before
    // the unknown one.
    expect(results(await orders.fetchAllOrders()).map((o) => o.bookingGuid !== undefined)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [
      "an unknown status",
      (o: Record<string, unknown>) => {
        o.status = "OPEN";
      },
    ],
    [
      "no creation time",
      (o: Record<string, unknown>) => {
        delete o.createdAt;
      },
    ],
    [
      "a menu item without a price",
      (o: Record<string, unknown>) => {
        o.menuItems = [{ name: "Tea", status: "SENT" }];
      },
    ],
  ])("one order with %s fails the whole reply", async (_, change) => {
    // Alters the third demo record inside the back end. The cast lets the case store a value or
    // remove a key that the record's type would forbid.
    change(records().orders[2] as unknown as Record<string, unknown>);
    const reply = await orders.fetchAllOrders();
    // The other orders are intact, yet no partial list is returned.
    expect(reply.kind === "left" && reply.value.kind).toBe("parseError");
  });

  it("a malformed reply to a change is a parse error", async () => {
    // The fault is limited to this path and to one use.
    harness.backend.faults.add({ path: "booking/v2/app/orders/complete", malformed: true, times: 1 });
    const reply = await orders.completeOrders([orderGuid(1)]);
    expect(reply.kind === "left" && reply.value.kind).toBe("parseError");
  });
});
