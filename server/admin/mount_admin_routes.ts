import { z } from "zod";
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { faultSchema } from "../http/fault_switches";
import { RequestLog } from "../http/request_log";
import { mountRestaurantAdminRoutes } from "./mount_restaurant_admin_routes";

/** A reset may fix the clock at an instant, and grow the first restaurant for benchmarks. */
const resetSchema = z
  .object({
    at: z.iso.datetime({ offset: true }).optional(),
    scale: z
      .object({
        tables: z.number().int().min(1).max(5000),
        bookings: z.number().int().min(0).max(20000),
        areas: z.number().int().min(1).max(100).optional(),
      })
      .optional(),
  })
  .optional();

/** Test controls: faults per route, the request log and a reset to the seeded state. */
export function mountAdminRoutes(backend: Backend): void {
  mountRestaurantAdminRoutes(backend);
  backend.route(
    "POST",
    "__admin/faults",
    ({ body }) => {
      backend.faults.add(body);
      return envelope(backend.faults.list());
    },
    { body: faultSchema },
  );

  backend.route("DELETE", "__admin/faults", () => {
    backend.faults.clear();
    return envelope([]);
  });

  backend.route("GET", "__admin/log", () => envelope(backend.log.all().map(RequestLog.withoutGuestData)));

  backend.route(
    "POST",
    "__admin/reset",
    ({ body }) => {
      // The clock is set first: the fixture is laid around the day it then reads.
      backend.clock.setTo(body?.at === undefined ? undefined : new Date(body.at));
      backend.state.reseed(body?.scale);
      backend.auth.resetForTests();
      backend.faults.clear();
      backend.log.clear();
      return envelope([], "reset");
    },
    { body: resetSchema },
  );
}
