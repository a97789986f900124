// Test utility: the headers a registered device sends to the booking endpoints of a restaurant,
// obtained the way the app obtains them (a user token, then the device registration).
import { type AdminTarget, adminFetch } from "./admin_fetch";

export interface DeviceHeaders {
  readonly [name: string]: string;
}

/** A bare URL stands for a back end started with BACKEND_ADMIN_KEY, whose key is read from there. */
export async function deviceHeaders(
  backend: AdminTarget | string,
  restaurantGuid: string,
): Promise<DeviceHeaders> {
  const target =
    typeof backend === "string" ? { url: backend, adminKey: process.env.BACKEND_ADMIN_KEY ?? "" } : backend;
  const base: Record<string, string> = { "Quarn-Restaurant-External-ID": restaurantGuid };
  const minted = await adminFetch(target, "tokens", { body: {} });
  if (!minted.ok) throw new Error(`Minting a user token failed: ${minted.status}`);
  const user = (await minted.json()) as { accessToken: string };
  const registered = await fetch(`${target.url}/users/v1/devices/tables`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${user.accessToken}`,
      ...base,
    },
    body: JSON.stringify({ restaurantGuid, deviceId: "test-device" }),
  });
  if (!registered.ok) throw new Error(`Registering the device failed: ${registered.status}`);
  const device = (await registered.json()) as { accessToken: string };
  return { ...base, Authorization: `Bearer ${device.accessToken}` };
}
