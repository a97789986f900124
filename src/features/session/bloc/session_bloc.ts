import type { DateTime } from "luxon";
import { distinctUntilChanged, firstValueFrom, from, switchMap } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { Either } from "src/shared_domain/either";
import type { AppInfo } from "src/shared_domain/model/app_info";
import { AuthStatus } from "src/shared_domain/model/auth_status";
import type { AuthToken } from "src/shared_domain/model/auth_token";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { QuarnAnalyticsService } from "src/shared_domain/services/analytics_service";
import type { AppDataService } from "src/shared_domain/services/app_data_service";
import type { AuthService } from "src/shared_domain/services/auth_service";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { DeviceTokenService } from "src/shared_domain/services/device_token_service";
import type { ErrorLoggingService } from "src/shared_domain/services/error_logging_service";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { NetService } from "src/shared_domain/services/net_service";
import type { RestaurantService } from "src/shared_domain/services/restaurant_service";
import type { TokenStorage } from "src/shared_domain/services/token_storage";
import type { LogoutReasonCache } from "src/shared_domain/store/logout_reason_cache";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { deepEqual } from "src/shared_domain/util/equality";
import { parseUserInfoFromToken, type UserInfo } from "./parse_user_info_from_token";
import { RestaurantInfoRefresher } from "./restaurant_info_refresher";
import { SessionIdentity } from "./session_identity";
import { SessionState } from "./session_state";

export interface SessionBlocOptions {
  readonly authService: AuthService;
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly errorLoggingService: ErrorLoggingService;
  readonly tokenStorage: TokenStorage;
  readonly netService: NetService;
  readonly restaurantService: RestaurantService;
  readonly logoutReasonCache: LogoutReasonCache;
  readonly featureFlagService: FeatureFlagService;
  readonly appDataService: AppDataService;
  readonly deviceTokenService: DeviceTokenService;
  readonly analyticsService: QuarnAnalyticsService;
  /** The identity service's claim namespace of the user facts, ending in "/". */
  readonly claimNamespace: string;
}

/**
 * The app-wide session: signed out, signed in without a restaurant, or working in one restaurant.
 * It signs in, picks the only restaurant when there is one, follows the token storage when tokens
 * are lost, refreshes the restaurant's settings every 180 s, and keeps crash reports, monitoring,
 * analytics and feature flags told who works where.
 */
export class SessionBloc extends Cubit<SessionState> {
  readonly #o: SessionBlocOptions;
  readonly #logger = new QuarnLogger("SessionBloc");
  // Bumped when a session or its restaurant ends: work begun before must not publish into the next one.
  #generation = 0;
  // Between storing a new user token and the restaurant step's state: the state still reads loggedOut.
  #restaurantStepRunning = false;
  readonly #identity: SessionIdentity;
  #restaurantStep: Promise<void> = Promise.resolve();
  /** Fetches restaurant settings and refreshes the session's every 180 s. */
  readonly infoRefresher: RestaurantInfoRefresher;

  constructor(options: SessionBlocOptions) {
    super(SessionState.loggedOut());
    this.#o = options;
    this.#identity = new SessionIdentity(options.analyticsService, options.errorLoggingService);
    this.infoRefresher = new RestaurantInfoRefresher(
      {
        restaurantService: options.restaurantService,
        currentRestaurantService: options.currentRestaurantService,
        featureFlagService: options.featureFlagService,
        appInfo: () => this.#appInfo(),
      },
      {
        generation: () => this.#generation,
        shownRestaurantGuid: () =>
          this.state.kind === "restaurantSelected"
            ? this.state.restaurantInfo.restaurant.restaurantGuid
            : undefined,
        isClosed: () => this.isClosed,
        publish: (info) => this.emit(SessionState.restaurantSelected(info)),
      },
    );

    this.addSubscription(
      options.currentRestaurantService.restaurantInfoSubject
        .pipe(distinctUntilChanged<RestaurantInfo | undefined>(deepEqual))
        .subscribe((info) => this.#identity.tellRestaurant(info)),
    );
    this.addSubscription(
      options.tokenStorage.authStatusSubject
        .pipe(
          distinctUntilChanged(),
          // A newer status wins over the token read of an older one.
          switchMap((status) => from(this.#userInfoFor(status))),
        )
        .subscribe((user) => this.#identity.tellUser(user)),
    );
    this.addSubscription(this.infoRefresher.start());
    this.addSubscription(
      options.tokenStorage.authStatusSubject.subscribe((status) => {
        // Tokens lost while the restaurant step of a sign-in runs end that sign-in too.
        const signedIn = this.state.kind !== "loggedOut" || this.#restaurantStepRunning;
        if (status === AuthStatus.noAuth && signedIn) this.#logout();
        else if (status === AuthStatus.userAuthOnly && this.state.kind === "restaurantSelected") {
          this.#restaurantLogout();
        }
      }),
    );
  }

  /** Sets the state start-up finds, and finishes a sign-in whose redirect just came back. */
  async init(): Promise<void> {
    const status = await firstValueFrom(this.#o.tokenStorage.authStatusSubject);
    const restaurant = status === AuthStatus.fullAuth ? this.#o.currentRestaurantService.get() : undefined;
    await this.#quietly("featureFlagService.init", () =>
      this.#o.featureFlagService.init(restaurant?.restaurant.restaurantGuid, this.#appInfo()),
    );
    if (restaurant === undefined)
      this.#notAwaited("currentRestaurantService.clear", () => this.#o.currentRestaurantService.clear());
    if (status === AuthStatus.noAuth) this.emit(SessionState.loggedOut());
    else if (restaurant === undefined) this.emit(SessionState.loggedIn());
    else this.emit(SessionState.restaurantSelected(restaurant));

    if (this.state.kind !== "loggedOut") {
      // Another user picked on the identity page reached by Back: the session stays as it was.
      this.#o.authService.refuseReturn();
      return;
    }
    const returning = this.#o.authService.resumeLogin();
    if (returning === undefined) return;
    // Published before init returns, so the first frame shows the sign-in still running.
    this.emit(SessionState.loggedOut({ loginInProgress: true }));
    void returning
      .catch((error: unknown): Either<unknown, AuthToken> => ({ kind: "left", value: error }))
      .then((result) => this.#signedIn(result));
  }

  /** Runs a sign-in; only while signed out and no other sign-in runs. */
  async login(): Promise<void> {
    const state = this.state;
    if (state.kind !== "loggedOut" || state.loginInProgress) return;
    this.emit(SessionState.loggedOut({ loginInProgress: true }));
    if (!(await this.#isConnected())) {
      this.emit(SessionState.loggedOut({ connectionError: true }));
      return;
    }
    let result: Either<unknown, AuthToken>;
    try {
      result = await this.#o.authService.login();
    } catch (error) {
      result = { kind: "left", value: error };
    }
    await this.#signedIn(result);
  }

  /** Settles when the restaurant step of the latest sign-in has ended, whatever it did. */
  get restaurantStepSettled(): Promise<void> {
    return this.#restaurantStep.catch(() => {});
  }

  /** Deletes both tokens; the state follows from the token storage's status. */
  logout(): void {
    this.#notAwaited("tokenStorage.clearTokens", () => this.#o.tokenStorage.clearTokens());
  }

  /** The restaurant chosen in the selection dialog, which has stored it and its device token. */
  setRestaurantInfo(info: RestaurantInfo): void {
    this.emit(SessionState.restaurantSelected(info));
  }

  /** The instant in the selected restaurant's zone (UTC without one or for an unknown zone). */
  toLocal(instant: DateTime): DateTime {
    return DateExt.toLocation(instant, RestaurantInfoExt.location(SessionState.restaurantInfo(this.state)));
  }

  async #signedIn(result: Either<unknown, AuthToken>): Promise<void> {
    // The sign-in service has logged its failure; the login button simply comes back.
    if (result.kind === "left" || this.state.kind !== "loggedOut") {
      if (this.state.kind === "loggedOut") this.emit(SessionState.loggedOut());
      return;
    }
    try {
      await this.#o.tokenStorage.setToken(result.value);
    } catch (error) {
      this.#logger.error("storing the user token failed", error);
      this.emit(SessionState.loggedOut());
      return;
    }
    // Not awaited: login completes while the restaurant step runs, and the spinner stays until it publishes.
    this.#restaurantStepRunning = true;
    const generation = this.#generation;
    this.#restaurantStep = this.#skipRestaurantIfPossibleSelection().finally(() => {
      if (generation === this.#generation) this.#restaurantStepRunning = false;
    });
  }

  async #skipRestaurantIfPossibleSelection(): Promise<void> {
    const generation = this.#generation;
    const stillCurrent = () => generation === this.#generation && !this.isClosed;
    const restaurants = sortByName(await this.#restaurants());
    if (!stillCurrent()) return;
    if (restaurants.length !== 1) {
      this.emit(SessionState.loggedIn(restaurants));
      return;
    }
    const restaurant = restaurants[0];
    const info = await this.infoRefresher.fetchInfo(restaurant);
    if (!stillCurrent()) return;
    if (info === undefined) {
      this.emit(SessionState.loggedIn());
      return;
    }
    const device = await this.#o.deviceTokenService.getDeviceToken(restaurant).catch((error: unknown) => {
      this.#logger.error("device registration failed", error);
      return undefined;
    });
    if (!stillCurrent()) return;
    if (device === undefined || device.kind === "left") {
      this.emit(SessionState.loggedIn());
      return;
    }
    try {
      await this.#o.tokenStorage.setDeviceToken(device.value.accessToken);
    } catch (error) {
      this.#logger.error("storing the device token failed", error);
      if (stillCurrent()) this.emit(SessionState.loggedIn());
      return;
    }
    await this.#quietly("featureFlagService.identify", () =>
      this.#o.featureFlagService.identify(restaurant.restaurantGuid, this.#appInfo()),
    );
    if (!stillCurrent()) return;
    this.#notAwaited("currentRestaurantService.set", () => this.#o.currentRestaurantService.set(info));
    this.emit(SessionState.restaurantSelected(info));
  }

  /** Forced or chosen end of the session. */
  #logout(): void {
    this.#generation++;
    this.#restaurantStepRunning = false;
    this.#notAwaited("featureFlagService.identify", () =>
      this.#o.featureFlagService.identify(undefined, this.#appInfo()),
    );
    this.#identity.forget("restaurantAndUser");
    this.#notAwaited("currentRestaurantService.clear", () => this.#o.currentRestaurantService.clear());
    this.emit(SessionState.loggedOut({ logoutReason: this.#o.logoutReasonCache.error }));
    // Shown once: the next logout by the user must not repeat it.
    this.#o.logoutReasonCache.error = undefined;
  }

  /** The device token is gone: the user picks a restaurant again. */
  #restaurantLogout(): void {
    this.#generation++;
    this.#notAwaited("featureFlagService.identify", () =>
      this.#o.featureFlagService.identify(undefined, this.#appInfo()),
    );
    this.#identity.forget("restaurant");
    this.#notAwaited("currentRestaurantService.clear", () => this.#o.currentRestaurantService.clear());
    this.emit(SessionState.loggedIn());
  }

  async #restaurants(): Promise<readonly RestaurantDto[]> {
    try {
      const reply = await this.#o.restaurantService.getRestaurants();
      return reply.kind === "right" ? reply.value.results : [];
    } catch (error) {
      this.#logger.error("fetching the restaurants failed", error);
      return [];
    }
  }

  async #isConnected(): Promise<boolean> {
    try {
      return await this.#o.netService.isConnectedToNet();
    } catch (error) {
      // Unknown is not "offline": the sign-in itself will tell.
      this.#logger.warning("the connectivity check failed", error);
      return true;
    }
  }

  async #userInfoFor(status: AuthStatus): Promise<UserInfo | undefined> {
    if (status === AuthStatus.noAuth) return undefined;
    try {
      const token = await this.#o.tokenStorage.readUserToken();
      return token === undefined
        ? undefined
        : parseUserInfoFromToken(token.accessToken, this.#o.claimNamespace);
    } catch {
      return undefined;
    }
  }

  #appInfo(): AppInfo {
    return this.#o.appDataService.get();
  }

  /** Awaits an SDK call whose failure must never stop the session. */
  async #quietly(what: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.#logger.warning(`${what} failed`, error);
    }
  }

  #notAwaited(what: string, call: () => Promise<unknown>): void {
    void this.#quietly(what, call);
  }
}

/** By lower-cased name, compared by code units, ascending. */
function sortByName(restaurants: readonly RestaurantDto[]): RestaurantDto[] {
  return [...restaurants].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
