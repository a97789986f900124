import { z } from "zod";
import { requireUserSession } from "../auth/authorize_request";
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";

const registrationSchema = z.object({
  restaurantGuid: z.string().min(1),
  deviceId: z.string().min(1),
});

/** Device registration: a device token for one restaurant the signed-in user may open. */
export function mountDeviceRoutes(backend: Backend): void {
  backend.route(
    "POST",
    "users/v1/devices/tables",
    async ({ req, body }) => {
      const { user, family } = await requireUserSession(backend.auth, req);
      if (backend.state.restaurant(body.restaurantGuid) === undefined) {
        throw new HttpError(404, "Restaurant not found");
      }
      if (!user.restaurantGuids.includes(body.restaurantGuid)) {
        throw new HttpError(403, "No access to this restaurant");
      }
      // A bare token pair, not the envelope.
      return backend.auth.issueDeviceToken(user.guid, body.restaurantGuid, body.deviceId, family);
    },
    { body: registrationSchema },
  );

  // Test control: the back end restarts with a new device-token key; open sync streams end with it.
  backend.route("POST", "__admin/rotate-device-key", () => {
    backend.auth.rotateDeviceKey();
    backend.sync.endStreams();
    return envelope([], "rotated");
  });
}
