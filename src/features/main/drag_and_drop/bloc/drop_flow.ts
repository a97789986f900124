import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { Server } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import type { DragAndDropData } from "../drag_and_drop_data";
import type { DragAndDropBloc } from "./drag_and_drop_bloc";
import {
  bookingsToMarkDone,
  needsInventoryWarning,
  noOrders,
  type OrderChoice,
  planDrop,
} from "./drop_rules";

/** The screens a drop may open, and the target's hooks around the final call. */
export interface DropFlowDeps {
  readonly bloc: Pick<
    DragAndDropBloc,
    "comboServers" | "comboTables" | "isServersEnabled" | "seatParty" | "moveParty" | "clearCombo"
  >;
  readonly openMergeOrder: (orders: readonly OrderDto[]) => Promise<MergeOrderData | undefined>;
  readonly openInventoryWarning: (
    table: TableData,
    experienceName: string | undefined,
  ) => Promise<boolean | undefined>;
  readonly openAssignServer: (firstChoice: Server | undefined) => Promise<Server | undefined>;
  readonly openSelectServer: (
    servers: readonly Server[],
    first: Server | undefined,
  ) => Promise<Server | undefined>;
  /** The server picked in the top bar, the assignment's first choice. */
  readonly selectedServerFromConfigBar: () => Server | undefined;
  /** The table is still drawn: a drop whose table went away during a dialog ends there. */
  readonly isMounted: () => boolean;
  /** Just before the seat or move: busy, the tooltip in its loading form. */
  readonly onAccept: () => void;
  /** After the seat or move returned. */
  readonly onFinished: () => void;
  /** A dialog closed without a choice: the drop ends with no call. */
  readonly onAbandoned: () => void;
}

/**
 * A party dropped on the table of `model`: asks what the drop needs (order merge, inventory,
 * server) and ends in one seat or move, or in nothing when the host backs out.
 */
export async function runDrop(
  data: DragAndDropData,
  model: TableStatusModel,
  deps: DropFlowDeps,
): Promise<void> {
  const { bloc } = deps;
  const table = model.tableData;
  const booking = data.booking;
  const comboServers = bloc.comboServers;
  const comboTables = bloc.comboTables;
  const serversEnabled = bloc.isServersEnabled();
  const toMarkDone = bookingsToMarkDone(table, comboTables);
  if (booking === undefined) return;
  const source = data.tableStatusModel;

  const abandon = () => {
    // An abandoned drop must never seat the next party at these tables.
    bloc.clearCombo();
    deps.onAbandoned();
  };

  let orders: OrderChoice = noOrders;
  if (source === undefined && table.orphanOrders.length > 0) {
    const answer = await deps.openMergeOrder(table.orphanOrders);
    if (answer === undefined || !deps.isMounted()) return abandon();
    orders = {
      orders: table.orphanOrders,
      orderToMerge: answer.order,
      mergePartyToOrder: answer.mergeOrder,
    };
  }

  if (needsInventoryWarning(booking, table)) {
    const bypass = await deps.openInventoryWarning(table, booking.experience?.memo.name);
    if (bypass !== true || !deps.isMounted()) return abandon();
  }

  const plan = planDrop({
    withServers: serversEnabled || booking.server !== undefined,
    fromTable: source !== undefined,
    table,
    tableServer: model.server,
    sourceServer: source?.server,
    comboTables,
    comboServers,
  });

  const seat = async (tables: readonly TableData[], selectedServer: Server | undefined) => {
    deps.onAccept();
    await bloc.seatParty(booking, toMarkDone, orders.orders, tables, {
      mergePartyToOrder: orders.mergePartyToOrder,
      orderToMerge: orders.orderToMerge,
      selectedServer,
    });
    deps.onFinished();
  };
  const move = async (server: Server | undefined) => {
    if (source === undefined) return;
    deps.onAccept();
    await bloc.moveParty(booking, table.table, source.tableData.table, toMarkDone, orders.orders, server);
    deps.onFinished();
  };

  switch (plan.kind) {
    case "seat":
      return seat(plan.tables, plan.server);
    case "assignThenSeat": {
      const server = await deps.openAssignServer(deps.selectedServerFromConfigBar());
      if (server === undefined) return abandon();
      return seat(plan.tables, server);
    }
    case "chooseThenSeat": {
      const server = await deps.openSelectServer(plan.servers, plan.first);
      if (server === undefined) return abandon();
      return seat(plan.tables, server);
    }
    case "move":
      return move(plan.server);
    case "chooseThenMove": {
      const server = await deps.openSelectServer(plan.servers, plan.first);
      if (server === undefined) return abandon();
      return move(server);
    }
  }
}
