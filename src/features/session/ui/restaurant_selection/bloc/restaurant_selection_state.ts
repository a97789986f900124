import type { NetworkError } from "src/shared_data/networking/network_error";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";

/** A list fetch or a selection is running; the initial state. */
export interface RestaurantSelectionFetching {
  readonly kind: "fetching";
}

/** The list to show, possibly empty. */
export interface RestaurantSelectionSuccess {
  readonly kind: "success";
  readonly restaurants: readonly RestaurantDto[];
}

/** The chosen restaurant is ready: its device token and the current restaurant are stored. */
export interface RestaurantSelectionSelected {
  readonly kind: "restaurantSelected";
  readonly restaurantInfo: RestaurantInfo;
}

/** The last fetch or selection failed. */
export interface RestaurantSelectionError {
  readonly kind: "error";
  readonly error: NetworkError;
}

export type RestaurantSelectionState =
  | RestaurantSelectionFetching
  | RestaurantSelectionSuccess
  | RestaurantSelectionSelected
  | RestaurantSelectionError;

export const RestaurantSelectionState = {
  fetching(): RestaurantSelectionFetching {
    return { kind: "fetching" };
  },
  success(restaurants: readonly RestaurantDto[]): RestaurantSelectionSuccess {
    return { kind: "success", restaurants: Object.freeze([...restaurants]) };
  },
  restaurantSelected(restaurantInfo: RestaurantInfo): RestaurantSelectionSelected {
    return { kind: "restaurantSelected", restaurantInfo };
  },
  error(error: NetworkError): RestaurantSelectionError {
    return { kind: "error", error };
  },
};
