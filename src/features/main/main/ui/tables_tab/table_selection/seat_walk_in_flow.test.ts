/*
 * Runs the walk-in flow against fake screens and checks which ones open, in what order, with which
 * order and with what outcome. Each case is a row of data: the tables, the answers the screens
 * give and the expected log. The fakes write to that log, answer from the row and can make the
 * view disappear while they are open. One test body therefore covers declining, merging and
 * leaving at each screen.
 */
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { sampleTableData } from "src/shared_ui/widget/table/testing/table_test_support";
import { describe, expect, it } from "vitest";
import { type SeatWalkInOutcome, seatWalkInFlow } from "./seat_walk_in_flow";

/**
 * A guid is enough, since the flow passes orders along and the test compares them by guid only.
 */
const order = (guid: string) => ({ guid }) as OrderDto;
const table = (guid: string, more: Partial<TableData> = {}) =>
  TableData.copyWith(sampleTableData({ guid }), more);
const unavailable = (guid: string) => table(guid, { tableInventoryType: TableInventoryType.Unavailable });

/**
 * For warning and merge, undefined stands for a screen closed without an answer, the same as
 * leaving the field out. The expected log in screens is what shows whether a screen was opened at
 * all.
 */
interface Case {
  name: string;
  tables: TableData[];
  warning?: boolean | undefined;
  merge?: MergeOrderData | undefined;
  /** The view leaves while this screen is open. */
  leaveAt?: "warning" | "merge" | "walkIn";
  /**
   * Expected log entries in opening order, such as "warning b" or "merge o1,o2,o3", with the guids
   * the screen was concerned with.
   */
  screens: string[];
  /**
   * Left out when the walk-in should open without an order or not open at all.
   */
  walkInOrder?: string;
  outcome: SeatWalkInOutcome;
}

const cases: Case[] = [
  {
    name: "plain tables go straight to the walk-in",
    tables: [table("a"), table("b")],
    screens: ["walkIn"],
    outcome: "closed",
  },
  {
    name: "an unavailable table asks first; bypassing goes on",
    tables: [table("a"), unavailable("b")],
    warning: true,
    screens: ["warning b", "walkIn"],
    outcome: "closed",
  },
  {
    name: "declining the warning stops and keeps the selection",
    tables: [unavailable("b")],
    warning: false,
    screens: ["warning b"],
    outcome: "declined",
  },
  {
    name: "closing the warning counts as declining",
    tables: [unavailable("b")],
    warning: undefined,
    screens: ["warning b"],
    outcome: "declined",
  },
  {
    name: "open orders of every table are offered in table order; the chosen one joins",
    tables: [
      table("a", { orphanOrders: [order("o1")] }),
      table("b", { orphanOrders: [order("o2"), order("o3")] }),
    ],
    merge: MergeOrderData.merge(order("o2")),
    screens: ["merge o1,o2,o3", "walkIn"],
    walkInOrder: "o2",
    outcome: "closed",
  },
  {
    name: "closing the merge screen only drops the order",
    tables: [table("a", { orphanOrders: [order("o1")] })],
    merge: undefined,
    screens: ["merge o1", "walkIn"],
    outcome: "closed",
  },
  {
    name: "a view gone during the warning opens nothing more",
    tables: [unavailable("b")],
    warning: true,
    leaveAt: "warning",
    screens: ["warning b"],
    outcome: "gone",
  },
  {
    name: "a view gone during the merge opens no walk-in",
    tables: [table("a", { orphanOrders: [order("o1")] })],
    merge: MergeOrderData.ignore(),
    leaveAt: "merge",
    screens: ["merge o1"],
    outcome: "gone",
  },
  {
    name: "a view gone when the walk-in closes leaves the mode alone",
    tables: [table("a")],
    leaveAt: "walkIn",
    screens: ["walkIn"],
    outcome: "gone",
  },
];

describe("seatWalkInFlow", () => {
  it.each(cases)("$name", async (c) => {
    const opened: string[] = [];
    // Read through isMounted, so a fake screen that clears it changes what the flow sees at its
    // next check.
    let mounted = true;
    let walkInOrder: string | undefined;
    const outcome = await seatWalkInFlow(c.tables, {
      async confirmInventory(tables) {
        // The flow passes all selected tables to the warning, so the filter here logs just the
        // unavailable ones: tables a and b with b unavailable give "warning b".
        opened.push(
          `warning ${tables
            .filter((t) => t.tableInventoryType === TableInventoryType.Unavailable)
            .map((t) => t.table.guid)
            .join(",")}`,
        );
        // Cleared before the answer resolves, so the view is already gone when the flow resumes,
        // even if the answer was to go on.
        if (c.leaveAt === "warning") mounted = false;
        return c.warning;
      },
      async chooseOrder(orders) {
        opened.push(`merge ${orders.map((o) => o.guid).join(",")}`);
        if (c.leaveAt === "merge") mounted = false;
        return c.merge;
      },
      async openWalkIn(_tables, o) {
        opened.push("walkIn");
        // Stays undefined both when no order was joined and when the walk-in never opened; the
        // opened log tells the two apart.
        walkInOrder = o?.guid;
        if (c.leaveAt === "walkIn") mounted = false;
      },
      isMounted: () => mounted,
    });
    expect(opened).toEqual(c.screens);
    expect(walkInOrder).toBe(c.walkInOrder);
    expect(outcome).toBe(c.outcome);
  });
});
