import type { Backend } from "../backend";
import { mountBookingChangeRoutes } from "./mount_booking_change_routes";
import { mountBookingReadRoutes } from "./mount_booking_read_routes";
import { mountBookingTableRoutes } from "./mount_booking_table_routes";

/** The bookings of the restaurant the request names, in three parts. */
export function mountBookingRoutes(backend: Backend): void {
  mountBookingReadRoutes(backend);
  mountBookingChangeRoutes(backend);
  mountBookingTableRoutes(backend);
}
