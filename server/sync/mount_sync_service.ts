import { IncomingMessage } from "node:http";
import { createContextValues } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { DateTime } from "luxon";
import { BookingDto as BookingDtoSchema } from "../../src/shared_data/networking/services/booking/booking_dto";
import { zTransform } from "../../src/shared_data/networking/services/zod_helpers";
import type { Backend } from "../backend";
import { wireInstant } from "../fixture/wire_instant";
import type { BookingDto } from "../fixture/wire_records";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { requestRestaurant } from "../routes/request_restaurant";
import { cloudSyncHandler, nodeRequestKey, SYNC_SERVICE_PATH } from "./cloud_sync_handler";
import { syncBookingMessage } from "./sync_booking_message";

// The app's own record schema decides what a booking record is; it is stored in the back end's form.
const bookingBodySchema = zTransform(BookingDtoSchema.schema, (booking): BookingDto => {
  const json: Record<string, unknown> = { ...BookingDtoSchema.toJson(booking) };
  for (const [key, value] of Object.entries(booking))
    if (DateTime.isDateTime(value)) json[key] = wireInstant(value);
  return json as unknown as BookingDto;
});

/**
 * Serves the sync service (gRPC-web, and gRPC for HTTP/2 clients) on the back end's port, and the
 * admin route that pushes a booking change to every open Listen stream.
 */
export function mountSyncService(backend: Backend): void {
  const adapter = connectNodeAdapter({
    routes: cloudSyncHandler(backend),
    grpcWeb: true,
    grpc: true,
    connect: false,
    contextValues: (req) =>
      createContextValues().set(nodeRequestKey, req instanceof IncomingMessage ? req : undefined),
  });
  const prefix = `/${SYNC_SERVICE_PATH}/`;
  backend.fallback((req, res) => {
    if (!(req.url ?? "").startsWith(prefix)) return false;
    adapter(req, res);
    return true;
  });

  backend.route(
    "POST",
    "__admin/sync/booking",
    ({ req, body }) => {
      const restaurant = requestRestaurant(backend.state, req);
      try {
        syncBookingMessage(body);
      } catch (error) {
        throw new HttpError(400, error instanceof Error ? error.message : "Booking cannot be synced");
      }
      const event = backend.sync.publishBooking(restaurant.restaurant.restaurantGuid, body);
      return envelope(event ? [{ seq: event.seq, eventType: event.eventType }] : []);
    },
    { body: bookingBodySchema },
  );
}
