import { z } from "zod";
import {
  type RestaurantDto,
  type RestaurantDtoJson,
  restaurantDtoSchema,
  restaurantDtoToJson,
} from "../../shared_data/networking/services/restaurant/restaurant_dto";
import type { RestaurantInfoDto } from "../../shared_data/networking/services/restaurant/restaurant_info_dto";

/** The selected restaurant with its zone, close-out hour, locale and feature switches. */
export interface RestaurantInfo {
  readonly restaurant: RestaurantDto;
  readonly timeZone: string;
  readonly closeOutHour: number;
  readonly waitListEnabled: boolean;
  readonly reservationEnabled: boolean;
  readonly twoWaySmsEnabled: boolean;
  readonly orderCreationEnabled: boolean;
  readonly waitlistNotifySmsEnabled: boolean;
  readonly reservationNotifySmsEnabled: boolean;
  readonly locale: string | undefined;
}

/** The stored form in the preferences, keys in this order. */
export interface RestaurantInfoJson {
  restaurant: RestaurantDtoJson;
  timeZone: string;
  closeOutHour: number;
  waitListEnabled: boolean;
  reservationEnabled: boolean;
  twoWaySmsEnabled: boolean;
  orderCreationEnabled: boolean;
  waitlistNotifySmsEnabled: boolean;
  reservationNotifySmsEnabled: boolean;
  locale: string | null;
}

export const restaurantInfoJsonSchema: z.ZodType<RestaurantInfo> = z
  .object({
    restaurant: restaurantDtoSchema,
    timeZone: z.string(),
    closeOutHour: z.number(),
    waitListEnabled: z.boolean(),
    reservationEnabled: z.boolean(),
    twoWaySmsEnabled: z.boolean(),
    orderCreationEnabled: z.boolean(),
    waitlistNotifySmsEnabled: z.boolean(),
    reservationNotifySmsEnabled: z.boolean(),
    locale: z.string().nullish(),
  })
  .transform((r) => ({
    restaurant: r.restaurant,
    timeZone: r.timeZone,
    // Older writers stored the hour as a real number (4.0).
    closeOutHour: Math.trunc(r.closeOutHour),
    waitListEnabled: r.waitListEnabled,
    reservationEnabled: r.reservationEnabled,
    twoWaySmsEnabled: r.twoWaySmsEnabled,
    orderCreationEnabled: r.orderCreationEnabled,
    waitlistNotifySmsEnabled: r.waitlistNotifySmsEnabled,
    reservationNotifySmsEnabled: r.reservationNotifySmsEnabled,
    locale: r.locale ?? undefined,
  }));

const defaultLocale = "en-US";

export const RestaurantInfo = {
  fromDto(restaurant: RestaurantDto, settings: RestaurantInfoDto): RestaurantInfo {
    return {
      restaurant,
      timeZone: settings.timezone,
      closeOutHour: settings.closeOutHour ?? 0,
      waitListEnabled: settings.waitlistEnabled,
      reservationEnabled: settings.reservationsEnabled,
      twoWaySmsEnabled: settings.twoWaySmsEnabled,
      orderCreationEnabled: settings.orderCreationEnabled,
      waitlistNotifySmsEnabled: settings.waitlistNotifySmsEnabled,
      reservationNotifySmsEnabled: settings.reservationNotifySmsEnabled,
      locale: settings.locale ?? defaultLocale,
    };
  },

  /** Reads the stored form (already parsed from its JSON text); a malformed value throws a `TypeError`. */
  fromJson(json: unknown): RestaurantInfo {
    const parsed = restaurantInfoJsonSchema.safeParse(json);
    if (!parsed.success) {
      throw new TypeError(`Malformed stored restaurant info: ${z.prettifyError(parsed.error)}`);
    }
    return parsed.data;
  },

  toJson(info: RestaurantInfo): RestaurantInfoJson {
    return {
      restaurant: restaurantDtoToJson(info.restaurant),
      timeZone: info.timeZone,
      closeOutHour: info.closeOutHour,
      waitListEnabled: info.waitListEnabled,
      reservationEnabled: info.reservationEnabled,
      twoWaySmsEnabled: info.twoWaySmsEnabled,
      orderCreationEnabled: info.orderCreationEnabled,
      waitlistNotifySmsEnabled: info.waitlistNotifySmsEnabled,
      reservationNotifySmsEnabled: info.reservationNotifySmsEnabled,
      locale: info.locale ?? null,
    };
  },
};
