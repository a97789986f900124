import type { IncomingMessage } from "node:http";
import type { FixtureUser } from "../fixture/restaurant_fixture";
import { HttpError } from "../http/http_error";
import type { BackendState } from "../state";
import type { BackendAuth, UserSession } from "./backend_auth";
import { bearerToken } from "./bearer_token";

/** Which token a path needs: booking calls the device's, the restaurant choice and registration the user's. */
export type TokenPolicy = "public" | "user" | "restaurantSettings" | "device";

export function tokenPolicyOf(path: string): TokenPolicy {
  if (path === "booking/v1/app/restaurantAccess") return "user";
  // Read with the user's token while a restaurant is being picked, before the device is registered.
  if (path === "booking/v1/app/restaurant") return "restaurantSettings";
  if (path.startsWith("users/")) return "user";
  if (path.startsWith("booking/v1/app/") || path.startsWith("booking/v2/app/")) return "device";
  return "public";
}

/** Throws the 401 or 403 a request without the token its path needs gets; passes quietly otherwise. */
export async function authorizeRequest(
  auth: BackendAuth,
  state: BackendState,
  req: IncomingMessage,
  path: string,
): Promise<void> {
  switch (tokenPolicyOf(path)) {
    case "public":
      return;
    case "user":
      await requireUser(auth, req);
      return;
    case "device":
      await requireDevice(auth, req);
      return;
    case "restaurantSettings":
      await requireRestaurantReader(auth, state, req);
      return;
  }
}

/** The caller's user, from a valid user access token; 401 otherwise. */
export async function requireUser(auth: BackendAuth, req: IncomingMessage): Promise<FixtureUser> {
  return (await requireUserSession(auth, req)).user;
}

/** The caller's user and sign-in family, from a valid user access token; 401 otherwise. */
export async function requireUserSession(auth: BackendAuth, req: IncomingMessage): Promise<UserSession> {
  const token = bearerToken(req);
  if (token === undefined) throw new HttpError(401, "Missing bearer token");
  const session = await auth.verifySession(token);
  if (session === undefined) throw new HttpError(401, "Invalid or expired user token");
  return session;
}

async function requireDevice(auth: BackendAuth, req: IncomingMessage): Promise<void> {
  const token = bearerToken(req);
  if (token === undefined) throw new HttpError(401, "Missing bearer token");
  const device = await auth.verifyDevice(token);
  if (device === undefined) throw new HttpError(401, "Invalid or expired device token");
  if (device.restaurantGuid !== namedRestaurant(req)) {
    throw new HttpError(401, "Device token is not for this restaurant");
  }
}

/** A device token of the named restaurant, or a user token whose user may open it. */
async function requireRestaurantReader(
  auth: BackendAuth,
  state: BackendState,
  req: IncomingMessage,
): Promise<void> {
  const token = bearerToken(req);
  if (token === undefined) throw new HttpError(401, "Missing bearer token");
  // Without the header the settings endpoint answers for the first restaurant.
  const restaurant = state.restaurant(namedRestaurant(req));
  const device = await auth.verifyDevice(token);
  if (device !== undefined) {
    if (restaurant !== undefined && device.restaurantGuid === restaurant.restaurant.restaurantGuid) return;
    throw new HttpError(401, "Device token is not for this restaurant");
  }
  const user = await requireUser(auth, req);
  // An unknown restaurant is left to the route, which answers 404.
  if (restaurant !== undefined && !user.restaurantGuids.includes(restaurant.restaurant.restaurantGuid)) {
    throw new HttpError(403, "No access to this restaurant");
  }
}

function namedRestaurant(req: IncomingMessage): string | undefined {
  const header = req.headers["quarn-restaurant-external-id"];
  const value = Array.isArray(header) ? header[0] : header;
  const trimmed = value?.trim();
  return trimmed === "" ? undefined : trimmed;
}
