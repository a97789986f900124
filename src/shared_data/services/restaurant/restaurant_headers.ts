import type { RestaurantDto } from "../../networking/services/restaurant/restaurant_dto";

export const RESTAURANT_EXTERNAL_ID_HEADER = "Quarn-Restaurant-External-ID";
export const MANAGEMENT_SET_GUID_HEADER = "Quarn-Management-Set-GUID";
export const RESTAURANT_SET_GUID_HEADER = "Quarn-Restaurant-Set-GUID";

/** The headers that name a restaurant; a group or set the restaurant lacks is left out, not sent empty. */
export function restaurantHeaders(restaurant: RestaurantDto): Record<string, string> {
  const headers: Record<string, string> = { [RESTAURANT_EXTERNAL_ID_HEADER]: restaurant.restaurantGuid };
  if (restaurant.managementGroupGuid !== undefined) {
    headers[MANAGEMENT_SET_GUID_HEADER] = restaurant.managementGroupGuid;
  }
  if (restaurant.restaurantSetGuid !== undefined)
    headers[RESTAURANT_SET_GUID_HEADER] = restaurant.restaurantSetGuid;
  return headers;
}
