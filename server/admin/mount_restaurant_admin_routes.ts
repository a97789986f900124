/*
 * Lets a test rename a restaurant in the back end's state, changing the object in place so later
 * reads see the new name.
 */
import { z } from "zod";
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";

const renameSchema = z.object({ restaurantGuid: z.string().min(1), name: z.string().min(1) }).strict();

/** Test control: a restaurant's name, until the next reset (names from outside hold any text). */
export function mountRestaurantAdminRoutes(backend: Backend): void {
  backend.route(
    "POST",
    "__admin/restaurant-name",
    ({ body }) => {
      const restaurant = backend.state.restaurant(body.restaurantGuid);
      // The guid is compared again after the lookup, so a request can rename no restaurant but the
      // one it names.
      if (restaurant === undefined || restaurant.restaurant.restaurantGuid !== body.restaurantGuid)
        throw new HttpError(404, "Unknown restaurant");
      (restaurant.restaurant as { name: string }).name = body.name;
      return envelope([restaurant.restaurant]);
    },
    { body: renameSchema },
  );
}
