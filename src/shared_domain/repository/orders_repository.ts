import type { Observable } from "rxjs";
import type { OrderDto } from "../../shared_data/networking/services/orders/order_dto";

/**
 * The open point-of-sale orders. Every action merges the server's reply into the store by guid,
 * and completed orders drop out on each such merge. Failures throw a `DomainError`.
 */
export interface OrdersRepository {
  /** The latest list first, then every later one. */
  readonly ordersStream: Observable<readonly OrderDto[]>;
  readonly orders: readonly OrderDto[];

  /** Replaces the store with the reply as it is, completed orders included. */
  fetchAllOrders(): Promise<void>;
  completeOrders(orderGuids: readonly string[]): Promise<void>;
  unlinkBooking(orderGuid: string): Promise<void>;
  mergeOrderWithBooking(orderGuid: string, bookingGuid: string): Promise<void>;
}
