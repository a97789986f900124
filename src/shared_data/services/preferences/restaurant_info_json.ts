/*
 * Converts the selected restaurant to and from the JSON kept in the preferences. Writing goes
 * through a plain mapping, reading through a schema that checks each field and then builds the
 * model object. The two must stay in step: a required key that the writer drops or renames makes
 * the stored entry fail the schema, and the slot then removes it.
 */
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { z } from "zod/mini";
import {
  type RestaurantDtoJson,
  restaurantDtoSchema,
  restaurantDtoToJson,
} from "../../networking/services/restaurant/restaurant_dto";
import { zTransform } from "../../networking/services/zod_helpers";

/** The stored form of the selected restaurant in the preferences, keys in this order. */
export interface RestaurantInfoJson {
  restaurant: RestaurantDtoJson;
  timeZone: string;
  /**
   * Written as the model holds it; only reading cuts a fraction off.
   */
  closeOutHour: number;
  waitListEnabled: boolean;
  reservationEnabled: boolean;
  twoWaySmsEnabled: boolean;
  orderCreationEnabled: boolean;
  waitlistNotifySmsEnabled: boolean;
  reservationNotifySmsEnabled: boolean;
  /**
   * Null instead of undefined, so the key stays in the JSON text.
   */
  locale: string | null;
}

/**
 * A missing, null or mistyped required field fails the whole value; nothing is filled in. Only
 * `locale` may be null or absent here, and both read as undefined. The hour is cut toward zero, so
 * 4.7 gives 4, and its range is not checked.
 */
export const restaurantInfoJsonSchema: z.ZodMiniType<RestaurantInfo> = zTransform(
  z.object({
    restaurant: restaurantDtoSchema,
    timeZone: z.string(),
    closeOutHour: z.number(),
    waitListEnabled: z.boolean(),
    reservationEnabled: z.boolean(),
    twoWaySmsEnabled: z.boolean(),
    orderCreationEnabled: z.boolean(),
    waitlistNotifySmsEnabled: z.boolean(),
    reservationNotifySmsEnabled: z.boolean(),
    locale: z.nullish(z.string()),
  }),
  (r) => ({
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
  }),
);

/**
 * The order of this literal is the order of the keys in the stored text.
 */
export function restaurantInfoToJson(info: RestaurantInfo): RestaurantInfoJson {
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
}
