import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import type { SeatOptions } from "../../bloc/seat_party_bloc";
import { SeatPartyState } from "../../bloc/seat_party_state";

/** What the seat action needs of the screen: the seating, the two dialogs and whether it is still shown. */
export interface SeatActionEnvironment {
  seat(options: SeatOptions): Promise<void>;
  openMergeOrder(orders: readonly OrderDto[]): Promise<MergeOrderData | undefined>;
  openWalkInPick(servers: readonly Server[]): Promise<Server | undefined>;
  isShown(): boolean;
}

/**
 * What pressing a seat button does: the open orders first (merge or ignore), then the seating,
 * asking for a server in the walk-in pick when orders are created and the day had no roster.
 */
export async function seatPartyButtonAction(
  env: SeatActionEnvironment,
  serverAssignments: readonly ServerAssignment[],
  servers: readonly Server[],
  isCreateOrderWithBookingEnabled: boolean,
  orders: readonly OrderDto[],
): Promise<void> {
  let carried: SeatOptions = {};
  if (orders.length > 0) {
    const answer = await env.openMergeOrder(orders);
    if (answer === undefined) return;
    carried = { orderToMerge: answer.order, mergePartyToOrder: answer.mergeOrder, ordersToComplete: orders };
  }
  if (!isCreateOrderWithBookingEnabled || (serverAssignments.length > 0 && servers.length === 0)) {
    await env.seat(carried);
    return;
  }
  // After the merge dialog the host may have left the screen meanwhile.
  if (orders.length > 0 && !env.isShown()) return;
  const picked = await env.openWalkInPick(servers);
  if (picked === undefined) return;
  await env.seat({ ...carried, selectedServerFromSeatWalkIn: picked });
}

export interface SeatButtons {
  readonly showSwap: boolean;
  readonly swapEnabled: boolean;
  readonly seatLabel: "Seat Party" | "Bypass and seat";
  readonly seatEnabled: boolean;
  /** The unlinked orders of every chosen table, to deal with before seating. */
  readonly orphanOrders: readonly OrderDto[];
}

/** The tablet's seat buttons as the state gives them. */
export function seatButtons(state: SeatPartyState): SeatButtons {
  const tables: readonly TableData[] = state.selectedTables;
  const blocking = SeatPartyState.seatedOrderedBlockTableSelected(state);
  const orphanOrders = tables.flatMap((t) => t.orphanOrders);
  return {
    showSwap: tables.length > 0 && state.serverAssignments.length > 1,
    swapEnabled: blocking === 0,
    seatLabel:
      TableDataListExtension.tablesNotInInventory(tables).length > 0 ? "Bypass and seat" : "Seat Party",
    seatEnabled: (tables.length > 0 && blocking === 0) || orphanOrders.length > 0,
    orphanOrders,
  };
}

/** Whether the phone's seat button exists: tables free to take, or ordered orders to deal with. */
export function phoneSeatOrders(state: SeatPartyState): readonly OrderDto[] | undefined {
  const ordered = TableDataListExtension.orderedOrders(state.selectedTables);
  const blocking = SeatPartyState.seatedOrderedBlockTableSelected(state);
  return (state.selectedTables.length > 0 && blocking < 1) || ordered.length > 0 ? ordered : undefined;
}
