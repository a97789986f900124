import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { faultSchema } from "../http/fault_switches";
import { mountRestaurantAdminRoutes } from "./mount_restaurant_admin_routes";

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

  backend.route("GET", "__admin/log", () => envelope(backend.log.all()));

  backend.route("POST", "__admin/reset", () => {
    backend.state.reseed();
    backend.auth.resetForTests();
    backend.faults.clear();
    backend.log.clear();
    return envelope([], "reset");
  });
}
