/*
 * Checks which order, if any, a party is merged into for each way the merge dialog can end.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { OrderDto } from "../../shared_data/networking/services/orders/order_dto";
import { MergeOrderData } from "./merge_order_data";

describe("MergeOrderData", () => {
  const order = OrderDto.create({
    guid: "o-1",
    completed: false,
    status: "ORDERED",
    createdAt: DateTime.fromISO("2024-06-01T19:00:00Z"),
  });

  it.each([
    ["merge chosen with an order", MergeOrderData.merge(order), order],
    ["orders ignored", MergeOrderData.ignore(), undefined],
    // A declined merge must not seat the party into the order the dialog still showed.
    ["an order kept beside a declined merge", { mergeOrder: false, order }, undefined],
    ["the dialog closed without an answer", undefined, undefined],
  ])("%s: merges into %o", (_case, data, expected) => {
    // Compares by reference: a chosen order must come back as the same object, not a copy, and the
    // other three cases must give undefined.
    expect(MergeOrderData.orderToMerge(data)).toBe(expected);
  });
});
