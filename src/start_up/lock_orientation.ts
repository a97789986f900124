import type { DeviceSettingsService } from "../shared_data/services/device_settings/device_settings_service";

/** Displays up to this shortest side (logical pixels) are phones, held in portrait. */
const PHONE_SHORTEST_SIDE = 450;

/** Portrait on a phone-sized display, landscape otherwise; the request is not waited for. */
export function lockOrientation(deviceSettings: DeviceSettingsService): void {
  const { width, height } = deviceSettings.size;
  if (Math.min(width, height) <= PHONE_SHORTEST_SIDE) deviceSettings.setPortraitMode();
  else deviceSettings.setLandscapeMode();
}
