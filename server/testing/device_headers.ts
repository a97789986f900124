// Test utility: the headers a registered device sends to the booking endpoints of a restaurant,
// obtained the way the app obtains them (a user token, then the device registration).
export interface DeviceHeaders {
  readonly [name: string]: string;
}

export async function deviceHeaders(backendUrl: string, restaurantGuid: string): Promise<DeviceHeaders> {
  const base: Record<string, string> = { "Quarn-Restaurant-External-ID": restaurantGuid };
  const minted = await fetch(`${backendUrl}/__admin/tokens`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
  if (!minted.ok) throw new Error(`Minting a user token failed: ${minted.status}`);
  const user = (await minted.json()) as { accessToken: string };
  const registered = await fetch(`${backendUrl}/users/v1/devices/tables`, {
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
