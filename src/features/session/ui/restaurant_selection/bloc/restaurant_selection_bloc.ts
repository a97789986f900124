import { QuarnLogger } from "src/logging/quarn_logger";
import { NetworkError } from "src/shared_data/networking/network_error";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { AppDataService } from "src/shared_domain/services/app_data_service";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { DeviceTokenService } from "src/shared_domain/services/device_token_service";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { RestaurantService } from "src/shared_domain/services/restaurant_service";
import type { TokenStorage } from "src/shared_domain/services/token_storage";
import { RestaurantSelectionState } from "./restaurant_selection_state";
import { sortRestaurantsByName } from "./sort_restaurants_by_name";

/**
 * The restaurant selection dialog's own holder: lists the user's restaurants and, for the one
 * picked, fetches its settings and a device token and stores both. One per dialog.
 */
export class RestaurantSelectionBloc extends Cubit<RestaurantSelectionState> {
  readonly #restaurantService: RestaurantService;
  readonly #currentRestaurantService: CurrentRestaurantService;
  readonly #featureFlagService: FeatureFlagService;
  readonly #appDataService: AppDataService;
  readonly #deviceTokenService: DeviceTokenService;
  readonly #tokenStorage: TokenStorage;
  readonly #logger = new QuarnLogger("RestaurantSelectionBloc");

  constructor(
    restaurantService: RestaurantService,
    currentRestaurantService: CurrentRestaurantService,
    featureFlagService: FeatureFlagService,
    appDataService: AppDataService,
    deviceTokenService: DeviceTokenService,
    tokenStorage: TokenStorage,
  ) {
    super(RestaurantSelectionState.fetching());
    this.#restaurantService = restaurantService;
    this.#currentRestaurantService = currentRestaurantService;
    this.#featureFlagService = featureFlagService;
    this.#appDataService = appDataService;
    this.#deviceTokenService = deviceTokenService;
    this.#tokenStorage = tokenStorage;
  }

  override get name(): string {
    return "RestaurantSelectionBloc";
  }

  /** Shows `restaurants` as given when there are any (the session sorted them); else fetches and sorts. */
  async fetchRestaurants({ restaurants }: { restaurants?: readonly RestaurantDto[] } = {}): Promise<void> {
    this.emit(RestaurantSelectionState.fetching());
    if (restaurants !== undefined && restaurants.length > 0) {
      this.emit(RestaurantSelectionState.success(restaurants));
      return;
    }
    try {
      const reply = await this.#restaurantService.getRestaurants();
      if (reply.kind === "left") {
        this.emit(RestaurantSelectionState.error(reply.value));
        return;
      }
      this.emit(RestaurantSelectionState.success(sortRestaurantsByName(reply.value.results)));
    } catch (error) {
      this.#failed("fetching the restaurants broke", error);
    }
  }

  /** On failure the device token, the current restaurant and the session stay as they were. */
  async selectRestaurant(restaurant: RestaurantDto): Promise<void> {
    this.emit(RestaurantSelectionState.fetching());
    try {
      const settings = await this.#restaurantService.fetchRestaurantInfo(restaurant);
      if (settings.kind === "left") {
        this.emit(RestaurantSelectionState.error(settings.value));
        return;
      }
      const first = settings.value.results[0];
      if (first === undefined) {
        // One record is expected; none is a failed call, not a restaurant without settings.
        this.#failed("the restaurant settings answer holds no record");
        return;
      }
      const info = RestaurantInfo.fromDto(restaurant, first);
      const device = await this.#deviceTokenService.getDeviceToken(restaurant);
      if (device.kind === "left") {
        this.emit(RestaurantSelectionState.error(device.value));
        return;
      }
      await this.#identify(restaurant.restaurantGuid);
      await this.#tokenStorage.setDeviceToken(device.value.accessToken);
      void this.#currentRestaurantService
        .set(info)
        .catch((error: unknown) => this.#logger.error("storing the current restaurant failed", error));
      this.emit(RestaurantSelectionState.restaurantSelected(info));
    } catch (error) {
      this.#failed("selecting the restaurant broke", error);
    }
  }

  /** A flag service that fails must not keep the user out of the restaurant. */
  async #identify(restaurantGuid: string): Promise<void> {
    try {
      await this.#featureFlagService.identify(restaurantGuid, this.#appDataService.get());
    } catch (error) {
      this.#logger.warning("switching the flag context failed", error);
    }
  }

  /** Shown as the general error, so the spinner never stays. */
  #failed(what: string, error?: unknown): void {
    this.#logger.error(what, error);
    const stackTrace = (error instanceof Error ? error.stack : undefined) ?? new Error(what).stack ?? "";
    this.emit(RestaurantSelectionState.error(NetworkError.parseError(what, stackTrace)));
  }
}
