import type { Either } from "src/shared_domain/either";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import type { OrderDto } from "./order_dto";

/** The point-of-sale orders: the open ones, completing them, linking them to a booking. */
export interface OrdersService {
  /** With a cache, an order whose JSON is unchanged since the last reply is the same object as then. */
  fetchAllOrders(cache?: RecordCache<OrderDto>): Promise<Either<NetworkError, GeneralResponse<OrderDto>>>;
  completeOrders(orderGuids: readonly string[]): Promise<Either<NetworkError, GeneralResponse<OrderDto>>>;
  mergeOrderWithBooking(
    orderGuid: string,
    bookingGuid: string,
  ): Promise<Either<NetworkError, GeneralResponse<OrderDto>>>;
  unlinkBooking(orderGuid: string): Promise<Either<NetworkError, GeneralResponse<OrderDto>>>;
}
