import { z } from "zod";
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { faultSchema, type HeldRoute } from "../http/fault_switches";
import { HttpError } from "../http/http_error";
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

const holdSchema = z
  .object({
    path: z
      .string()
      .min(1)
      .transform((p) => p.replace(/^\/+/, "")),
    method: z.string().min(1).optional(),
  })
  .strict();

/** Test controls: faults per route, held routes, the request log and a reset to the seeded state. */
export function mountAdminRoutes(backend: Backend): void {
  mountRestaurantAdminRoutes(backend);
  mountHoldRoutes(backend);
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

/**
 * `faults.hold` for browser tests: POST starts a hold and answers its id; GET tells how many
 * requests wait; DELETE releases them and ends the hold. A reset ends every hold.
 */
function mountHoldRoutes(backend: Backend): void {
  const holds = new Map<string, HeldRoute>();
  let next = 0;
  const heldOf = (id: string | undefined) => {
    const held = id === undefined ? undefined : holds.get(id);
    if (held === undefined) throw new HttpError(404, "No such hold");
    return held;
  };
  backend.route(
    "POST",
    "__admin/holds",
    ({ body }) => {
      next += 1;
      const id = String(next);
      holds.set(id, backend.faults.hold(body.path, body.method));
      return envelope([{ id }]);
    },
    { body: holdSchema },
  );
  backend.route("GET", "__admin/holds/:id", ({ params }) =>
    envelope([{ waiting: heldOf(params.id).waiting }]),
  );
  backend.route("DELETE", "__admin/holds/:id", ({ params }) => {
    heldOf(params.id).release();
    holds.delete(params.id ?? "");
    return envelope([]);
  });
}
