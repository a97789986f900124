import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";

/** By lower-cased name, compared by code units (not by locale), ascending. */
export function sortRestaurantsByName(restaurants: readonly RestaurantDto[]): RestaurantDto[] {
  return [...restaurants].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
