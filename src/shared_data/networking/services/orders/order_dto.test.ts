/*
 * Checks how orders are decoded, totalled, compared and written back, without any network. The
 * cases start from `orderJson`, a minimal valid order, and change only the keys under test.
 * Failures are checked through `parseGeneralJson`, since the rule concerns a whole reply and not a
 * single record.
 */
import { deepEqual } from "src/shared_domain/util/equality";
import { describe, expect, it } from "vitest";
import { parseGeneralJson } from "../../general_response";
import { OrderDto } from "./order_dto";

/**
 * Holds just the four required keys. The changes are spread last, so they can add a key or
 * override a required one, even with null or undefined.
 */
const orderJson = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  guid: "o-1",
  completed: false,
  status: "ORDERED",
  createdAt: "2024-03-05T18:00:00.000+00:00",
  ...changes,
});

const item = (price: number) => ({ name: "Soup", price, status: "SENT" });

describe("OrderDto decoding", () => {
  it("reads the optional keys as absent and truncates the party size", () => {
    // `tableGuids` is null while `course` is left out altogether, so both ways of being absent are
    // covered.
    const order = OrderDto.fromJson(orderJson({ partySize: 4.0, tableGuids: null }));
    expect(order.partySize).toBe(4);
    expect(order.tableGuids).toBeUndefined();
    expect(order.course).toBeUndefined();
  });

  it.each([
    ["an unknown status", { status: "OPEN" }],
    ["a lower-case status", { status: "ordered" }],
    ["no status", { status: null }],
    ["no createdAt", { createdAt: undefined }],
    ["a malformed date-time", { paidTime: "5 March" }],
    ["a course without its update time", { course: { course: "Mains", status: "READY" } }],
    ["a menu item without a price", { menuItems: [{ name: "Soup", status: "SENT" }] }],
    ["a table guid that is a number", { tableGuids: ["t-1", 2] }],
  ])("fails the whole reply for %s", (_, changes) => {
    // A valid order stands before the broken one, so a left shows that a single bad record is not
    // skipped but fails its neighbours too.
    const reply = parseGeneralJson({ data: { results: [orderJson(), orderJson(changes)] } }, OrderDto.schema);
    expect(reply.kind).toBe("left");
  });
});

describe("OrderDto.totalPrice", () => {
  it.each([
    ["no items", undefined, undefined],
    ["an empty list", [], undefined],
    ["one item", [item(6.5)], 6.5],
    ["items summed in order without rounding", [item(1.1), item(2.2), item(3.3)], 0.0 + 1.1 + 2.2 + 3.3],
  ])("with %s", (_, menuItems, total) => {
    // The stated total of 99 differs from every expected sum, which shows that it is never used in
    // place of the item prices. The expected value for three items is added in the same order as
    // the code adds it, because floating-point sums can depend on order.
    expect(OrderDto.totalPrice(OrderDto.fromJson(orderJson({ menuItems, orderTotal: 99 })))).toBe(total);
  });
});

describe("OrderDto equality", () => {
  it("never equals a re-fetch when it holds a course or items", () => {
    const withCourse = orderJson({
      course: { course: "Mains", courseUpdateTime: "2024-03-05T18:10:00Z", status: "READY" },
    });
    // Both sides come from the same JSON, but each decoding builds its own course, and distinct
    // instances are unequal by identity.
    expect(deepEqual(OrderDto.fromJson(withCourse), OrderDto.fromJson(withCourse))).toBe(false);
    const withItems = orderJson({ menuItems: [item(6.5)] });
    expect(deepEqual(OrderDto.fromJson(withItems), OrderDto.fromJson(withItems))).toBe(false);
  });

  it("equals a re-fetch without a course and items", () => {
    // An empty item list has no instance to compare by identity, so it can still be equal.
    for (const json of [orderJson(), orderJson({ menuItems: [] })]) {
      expect(deepEqual(OrderDto.fromJson(json), OrderDto.fromJson(json))).toBe(true);
    }
  });

  it("writes the keys back in order", () => {
    // The input has four keys, yet all fifteen are written, the absent ones as null. Comparing
    // arrays makes the order count.
    expect(Object.keys(OrderDto.toJson(OrderDto.fromJson(orderJson())))).toEqual([
      "guid",
      "completed",
      "status",
      "createdAt",
      "bookingGuid",
      "tableGuid",
      "tableGuids",
      "serverGuid",
      "partySize",
      "modifiedAt",
      "course",
      "menuItems",
      "orderTotal",
      "paidTime",
      "firstOrderedTime",
    ]);
  });
});
