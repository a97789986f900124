/*
 * Wires the networking layer together for tests and hands back its parts, so a test can make a
 * call and then look at the stored tokens, the current restaurant or the crash reports. One token
 * storage, one clock and one current-restaurant service are shared by the hooks and services, so a
 * change made through one is seen by the others. The clients are built in order of need: the
 * identity client serves the user token refresh, the user client serves device registration, and
 * the booking client uses the device token. Run signIn before calls that need tokens or a
 * restaurant.
 */
import { DateTime } from "luxon";
import { adminFetch } from "server/testing/admin_fetch";
import { NetworkLogInterceptor } from "src/logging/network_log_interceptor";
import { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { ErrorLoggingService } from "src/shared_domain/services/error_logging_service";
import type { SecureKeyStore } from "src/shared_domain/services/secure_key_store";
import { LogoutReasonCache } from "src/shared_domain/store/logout_reason_cache";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import { DeviceIdServiceImpl } from "../../services/device_id/device_id_service_impl";
import { DeviceTokenServiceApi } from "../../services/device_token/device_token_service_api";
import { CurrentRestaurantServicePreference } from "../../services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "../../services/preferences/memory_storage";
import { RefreshTokenServiceApi } from "../../services/refresh_token/refresh_token_service_api";
import { RestaurantServiceApi } from "../../services/restaurant/restaurant_service_api";
import { TokenSecureStorage } from "../../services/secure_storage/token_secure_storage";
import type { ApiClient } from "../api_client";
import { ApiClientImpl } from "../api_client_impl";
import { createAuth0Client, createDeviceAuthClient, createUserAuthClient } from "../http_clients";
import type { RestaurantDto } from "../services/restaurant/restaurant_dto";
import { DebugNetworkInterceptor } from "./debug_network_interceptor";
import { DebugNetworkSettings } from "./debug_network_settings";
import { DeviceAuthInterceptor } from "./device_auth_interceptor";
import { ErrorLoggerInterceptor } from "./error_logger_interceptor";
import { ModifyByInterceptor } from "./modify_by_interceptor";
import { RestaurantInterceptor } from "./restaurant_interceptor";
import { UserAuthInterceptor } from "./user_auth_interceptor";
import { VersionHeaderInterceptor } from "./version_header_interceptor";

/** A secure key store kept in a map, for tests. */
class MemorySecureKeyStore implements SecureKeyStore {
  /**
   * Open to tests through the harness's keyStore, so they can inspect or replace what token
   * storage wrote.
   */
  readonly entries = new Map<string, string>();
  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export interface CrashReport {
  readonly error: unknown;
  readonly fingerprint: string | undefined;
}

export interface HarnessOptions {
  /** The local back end's URL, without a trailing "/". */
  readonly baseUrl: string;
  /** The back end's admin key, for minting the user's tokens. */
  readonly adminKey: string;
  /**
   * Joined to "user_email" with nothing in between, so it must bring its own separator: "ns/"
   * gives the claim "ns/user_email".
   */
  readonly claimNamespace: string;
  /**
   * Milliseconds since the epoch, asked for again at each clock reading, so a test moves time by
   * changing what this returns. A device token with iat 1,700,000,000 turns stale once it returns
   * more than 1,700,003,600,000.
   */
  readonly now: () => number;
  /** The booking client's time-out, when a test needs it short. */
  readonly timeoutMs?: number;
}

/**
 * The app's four clients with every hook, over real token storage and preferences kept in memory,
 * against a real back end: what the container will build, for tests.
 */
export function createHookHarness(options: HarnessOptions) {
  const clock: Clock = { now: () => DateTime.fromMillis(options.now()) };
  const reports: CrashReport[] = [];
  // Collects reports instead of sending them. Token storage and the current-restaurant service get
  // this same object, so whatever they log lands in the list beside the failed calls.
  const errors: Pick<ErrorLoggingService, "log"> = {
    log: async (error, _stackTrace, fingerprint) => {
      reports.push({ error, fingerprint });
    },
  };
  // Created anew for each harness, so a device id or restaurant kept by one test does not reach
  // another.
  const preferences = new MemoryStorage();
  const keyStore = new MemorySecureKeyStore();
  const tokenStorage = new TokenSecureStorage(keyStore, errors);
  const currentRestaurant = new CurrentRestaurantServicePreference(preferences.asStorage, errors);
  const logoutReasonCache = new LogoutReasonCache();

  const versionHeader = new VersionHeaderInterceptor({ version: "3.4.0-rc-1" });
  const networkLog = new NetworkLogInterceptor();
  const errorLogger = new ErrorLoggerInterceptor(errors);
  // Goes to the user and booking clients but not to the identity client, whose hooks are only the
  // public ones.
  const modifyBy = new ModifyByInterceptor(tokenStorage, options.claimNamespace);
  const publicHooks = { versionHeader, networkLog, errorLogger };

  const auth0: ApiClient = new ApiClientImpl(createAuth0Client(`${options.baseUrl}/identity/`, publicHooks));
  // Refreshing goes through a client without the user auth hook, so a refresh cannot lead back
  // into the hook that is waiting for it.
  const refreshTokenService = new RefreshTokenServiceApi(auth0, "host-stand-local");
  const userAuth = new UserAuthInterceptor(tokenStorage, refreshTokenService, logoutReasonCache, clock);
  const userAuthApi: ApiClient = new ApiClientImpl(
    createUserAuthClient(options.baseUrl, { userAuth, modifyBy, ...publicHooks }),
  );
  const deviceIdService = new DeviceIdServiceImpl(preferences.asStorage);
  // Registration must use the user client. Over the booking client, a renewal's own request would
  // meet deviceAuth, find the token still stale, join the renewal already running and so wait for
  // itself without end.
  const deviceTokenService = new DeviceTokenServiceApi(userAuthApi, deviceIdService);
  const restaurantService = new RestaurantServiceApi(userAuthApi);
  const deviceAuth = new DeviceAuthInterceptor(tokenStorage, deviceTokenService, currentRestaurant, clock);
  // Returned from the harness as well, so a test can change the settings that the booking client's
  // debug hook was given.
  const debugSettings = new DebugNetworkSettings();
  const deviceAuthApi: ApiClient = new ApiClientImpl(
    createDeviceAuthClient(
      options.baseUrl,
      {
        deviceAuth,
        modifyBy,
        restaurant: new RestaurantInterceptor(currentRestaurant),
        ...publicHooks,
        debugNetwork: new DebugNetworkInterceptor(debugSettings),
      },
      options.timeoutMs,
    ),
  );

  /** Mints the user's pair at the back end and picks the restaurant as the session would. */
  async function signIn(body: { email?: string; expiresInSeconds?: number } = {}, restaurantIndex = 0) {
    // The steps below depend on their order. The user's pair is stored first because the
    // restaurant and device calls go through the user client, whose hooks read it from token
    // storage. The restaurant becomes current last, so a step that fails before then throws
    // without having set one, though tokens already stored stay.
    const minted = await adminFetch({ url: options.baseUrl, adminKey: options.adminKey }, "tokens", { body });
    if (!minted.ok) throw new Error(`minting tokens failed: ${minted.status}`);
    const pair = await minted.json();
    await tokenStorage.setToken(pair);
    const list = await restaurantService.getRestaurants();
    if (list.kind === "left") throw new Error(`restaurant list failed: ${list.value.kind}`);
    // restaurantIndex must lie within the returned list; the default 0 takes the first entry.
    const restaurant: RestaurantDto = list.value.results[restaurantIndex];
    const settings = await restaurantService.fetchRestaurantInfo(restaurant);
    if (settings.kind === "left") throw new Error(`restaurant settings failed: ${settings.value.kind}`);
    // Registers directly rather than through deviceAuth, so signing in does not make
    // deviceTokenRenewed emit.
    const device = await deviceTokenService.getDeviceToken(restaurant);
    if (device.kind === "left") throw new Error(`device registration failed: ${device.value.kind}`);
    await tokenStorage.setDeviceToken(device.value.accessToken);
    await currentRestaurant.set(RestaurantInfo.fromDto(restaurant, settings.value.results[0]));
    return { userToken: pair as { accessToken: string; refreshToken: string }, restaurant };
  }

  return {
    reports,
    keyStore,
    tokenStorage,
    currentRestaurant,
    logoutReasonCache,
    refreshTokenService,
    deviceTokenService,
    restaurantService,
    deviceIdService,
    deviceAuth,
    debugSettings,
    auth0,
    userAuthApi,
    deviceAuthApi,
    signIn,
  };
}

/**
 * Inferred from the returned object, so a part added there shows up here without a second
 * declaration.
 */
export type HookHarness = ReturnType<typeof createHookHarness>;
