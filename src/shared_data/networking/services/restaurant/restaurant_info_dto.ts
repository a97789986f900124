/*
 * Converts the restaurant's settings between their JSON and the app's record. Parsing turns absent
 * or null optional values into undefined and cuts the close-out hour to a whole number; writing
 * turns undefined back into null. A dropped fraction is not restored, so the JSON written can
 * differ from the JSON read.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** The restaurant's settings, as GET "booking/v1/app/restaurant" sends them. */
export interface RestaurantInfoDto {
  readonly timezone: string;
  readonly reservationsEnabled: boolean;
  readonly waitlistEnabled: boolean;
  /**
   * A whole number once parsed by the schema, or undefined when the JSON has none.
   */
  readonly closeOutHour: number | undefined;
  readonly twoWaySmsEnabled: boolean;
  readonly orderCreationEnabled: boolean;
  readonly waitlistNotifySmsEnabled: boolean;
  readonly reservationNotifySmsEnabled: boolean;
  readonly locale: string | undefined;
}

/**
 * The JSON form, with null where the record has undefined.
 */
export interface RestaurantInfoDtoJson {
  timezone: string;
  reservationsEnabled: boolean;
  waitlistEnabled: boolean;
  closeOutHour: number | null;
  twoWaySmsEnabled: boolean;
  orderCreationEnabled: boolean;
  waitlistNotifySmsEnabled: boolean;
  reservationNotifySmsEnabled: boolean;
  locale: string | null;
}

/**
 * Only `closeOutHour` and `locale` may be missing or null; any other key that is absent or of the
 * wrong type fails the parse. The hour is tested with `== null`, so 0 stays 0 instead of counting
 * as absent, and 4.9 becomes 4.
 */
export const restaurantInfoDtoSchema: z.ZodMiniType<RestaurantInfoDto> = zTransform(
  z.object({
    timezone: z.string(),
    reservationsEnabled: z.boolean(),
    waitlistEnabled: z.boolean(),
    closeOutHour: z.nullish(z.number()),
    twoWaySmsEnabled: z.boolean(),
    orderCreationEnabled: z.boolean(),
    waitlistNotifySmsEnabled: z.boolean(),
    reservationNotifySmsEnabled: z.boolean(),
    locale: z.nullish(z.string()),
  }),
  (r) => ({
    timezone: r.timezone,
    reservationsEnabled: r.reservationsEnabled,
    waitlistEnabled: r.waitlistEnabled,
    // Integers arrive as any JSON number; the fraction is dropped toward zero.
    closeOutHour: r.closeOutHour == null ? undefined : Math.trunc(r.closeOutHour),
    twoWaySmsEnabled: r.twoWaySmsEnabled,
    orderCreationEnabled: r.orderCreationEnabled,
    waitlistNotifySmsEnabled: r.waitlistNotifySmsEnabled,
    reservationNotifySmsEnabled: r.reservationNotifySmsEnabled,
    locale: r.locale ?? undefined,
  }),
);

/**
 * The order of the properties here is the order of the keys in the text. `??` replaces only null
 * and undefined, so an hour of 0 is written as 0.
 */
export function restaurantInfoDtoToJson(dto: RestaurantInfoDto): RestaurantInfoDtoJson {
  return {
    timezone: dto.timezone,
    reservationsEnabled: dto.reservationsEnabled,
    waitlistEnabled: dto.waitlistEnabled,
    closeOutHour: dto.closeOutHour ?? null,
    twoWaySmsEnabled: dto.twoWaySmsEnabled,
    orderCreationEnabled: dto.orderCreationEnabled,
    waitlistNotifySmsEnabled: dto.waitlistNotifySmsEnabled,
    reservationNotifySmsEnabled: dto.reservationNotifySmsEnabled,
    locale: dto.locale ?? null,
  };
}
