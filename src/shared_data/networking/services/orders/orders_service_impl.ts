/*
 * Sends order reads and changes through an `ApiClient` and hands back either a network error or a
 * reply decoded with the `OrderDto` schema. A failed request passes through as the left value, and
 * no decoding is tried on it. Reading the orders can use a record cache, while the three changes
 * parse their replies without one. The two booking calls build their path first and send nothing
 * when that step gives a left.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import { type Either, left, when } from "src/shared_domain/either";
import type { ApiClient, ApiResponse } from "../../api_client";
import {
  decodeGeneralReply,
  type GeneralResponse,
  inReplyWorker,
  parseGeneralJson,
} from "../../general_response";
import type { NetworkError } from "../../network_error";
import { PathSegment } from "../../path_segment";
import type { RecordCache } from "../../record_cache";
import { MergeOrderBody } from "./merge_order_body";
import { OrderDto } from "./order_dto";
import type { OrdersService } from "./orders_service";
import { UpdateOrderBody } from "./update_order_body";

type Reply = Promise<Either<NetworkError, GeneralResponse<OrderDto>>>;

export class OrdersServiceImpl implements OrdersService {
  readonly #client: ApiClient;
  readonly #logger: QuarnLogger;

  /** `client` is the "DeviceAuthClient" one. */
  constructor(client: ApiClient, logger: QuarnLogger = new QuarnLogger("OrdersServiceImpl")) {
    this.#client = client;
    this.#logger = logger;
  }

  /**
   * The cache goes to two places, the request through `inReplyWorker` and the decoder; left out,
   * it is undefined in both.
   */
  async fetchAllOrders(cache?: RecordCache<OrderDto>): Reply {
    const reply = await this.#client.get("booking/v2/app/orders", inReplyWorker(cache));
    return when(reply, {
      left: async (e) => left(e),
      right: (r) => decodeGeneralReply(r, OrderDto.schema, cache),
    });
  }

  async completeOrders(orderGuids: readonly string[]): Reply {
    this.#logger.info(`Completing [${orderGuids.join(", ")}]`);
    const body = UpdateOrderBody.toJson(UpdateOrderBody.create(orderGuids));
    return ordersOf(await this.#client.patch("booking/v2/app/orders/complete", { body }));
  }

  async mergeOrderWithBooking(orderGuid: string, bookingGuid: string): Reply {
    // A guid that cannot become a path ends the call here with its error, before a body is built.
    const path = bookingPath(orderGuid);
    if (path.kind === "left") return path;
    const body = MergeOrderBody.toJson(MergeOrderBody.create(bookingGuid));
    return ordersOf(await this.#client.patch(path.value, { body }));
  }

  async unlinkBooking(orderGuid: string): Reply {
    const path = bookingPath(orderGuid);
    if (path.kind === "left") return path;
    // An empty object, not a null booking guid: that is what unlinks.
    return ordersOf(await this.#client.patch(path.value, { body: {} }));
  }
}

/**
 * Both callers send PATCH, the method named here. For the guid "o1" the callback gives
 * "booking/v2/app/orders/o1/booking".
 */
function bookingPath(orderGuid: string): Either<NetworkError, string> {
  return PathSegment.guid("PATCH", orderGuid, (guid) => `booking/v2/app/orders/${guid}/booking`);
}

function ordersOf(reply: Either<NetworkError, ApiResponse>): Either<NetworkError, GeneralResponse<OrderDto>> {
  return when(reply, { left: (e) => left(e), right: (r) => parseGeneralJson(r, OrderDto.schema) });
}
