import type { AxiosError, InternalAxiosRequestConfig } from "axios";
import { type Observable, Subject } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { DeviceTokenService } from "src/shared_domain/services/device_token_service";
import type { TokenStorage } from "src/shared_domain/services/token_storage";
import { type Clock, clockMillis } from "src/shared_domain/util/date_time/clock";
import type { HttpHook } from "../http_hook";
import { applyBearerToken, type BearerTokenCheck } from "./bearer_token_check";
import { errorName } from "./error_name";
import { jwtTimeClaimMs } from "./jwt_claim";
import { SingleFlight } from "./single_flight";

/** A device token is renewed an hour after issue, whatever its own expiry says. */
const DEVICE_TOKEN_RENEWAL_AGE_MS = 3_600_000;

type StoredToken =
  { kind: "missing" } | { kind: "unreadable" } | { kind: "decoded"; token: string; staleAt: number };

/**
 * Puts the device token on every booking call and on every sync call, renewing it first when it
 * is stale. Concurrent callers share one renewal; none of them ever sends a stale token.
 */
export class DeviceAuthInterceptor implements HttpHook {
  readonly #tokenStorage: TokenStorage;
  readonly #deviceTokenService: DeviceTokenService;
  readonly #currentRestaurantService: CurrentRestaurantService;
  readonly #logger = new QuarnLogger("DeviceAuthInterceptor");
  readonly #clock: Clock;
  readonly #renewal = new SingleFlight<void>();
  // The token the back end last answered 401 to: stale whatever its age, until another is stored.
  #refusedToken: string | undefined;
  readonly #renewed = new Subject<void>();
  #lastSyncToken: string | undefined;

  constructor(
    tokenStorage: TokenStorage,
    deviceTokenService: DeviceTokenService,
    currentRestaurantService: CurrentRestaurantService,
    clock: Clock,
  ) {
    this.#tokenStorage = tokenStorage;
    this.#deviceTokenService = deviceTokenService;
    this.#currentRestaurantService = currentRestaurantService;
    this.#clock = clock;
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return applyBearerToken(request, await this.#usableToken(), this.#logger, "device");
  }

  /**
   * A 401 to a call made with the device token marks that token stale, so the next call renews it
   * (a back end that revoked it or restarted with a new key refuses it for good). The call itself
   * is not retried.
   */
  onError(error: AxiosError): void {
    if (error.response?.status !== 401) return;
    const sent = error.config?.headers?.get?.("Authorization");
    if (typeof sent !== "string" || !sent.startsWith("Bearer ")) return;
    this.markRefused(sent.slice("Bearer ".length));
  }

  /** Marks `token` stale; a newer token stored later is not affected. */
  markRefused(token: string): void {
    if (token === "") return;
    this.#logger.info("device token refused, renewing on the next call");
    this.#refusedToken = token;
  }

  /** The sync's Unauthenticated, its 401: the token last given to a sync call is stale. */
  readonly syncRefused = (): void => {
    if (this.#lastSyncToken !== undefined) this.markRefused(this.#lastSyncToken);
  };

  /** Emits after each renewal that stored a new device token. */
  get deviceTokenRenewed(): Observable<void> {
    return this.#renewed.asObservable();
  }

  /** The sync client's metadata provider: the "Authorization" entry, or nothing without a usable token. */
  readonly syncMetadata = async (): Promise<Record<string, string>> => {
    const metadata: Record<string, string> = {};
    await this.updateMetadata(metadata);
    return metadata;
  };

  /** A sync call's metadata: without a usable token the call goes out without "Authorization". */
  async updateMetadata(metadata: Record<string, string>, _uri?: string): Promise<void> {
    const check = await this.#usableToken();
    if (check.kind === "usable") {
      metadata.Authorization = `Bearer ${check.token}`;
      this.#lastSyncToken = check.token;
    } else if (check.kind === "notRenewed") this.#logger.info("did not refresh token, not updating metadata");
  }

  async #usableToken(): Promise<BearerTokenCheck> {
    const stored = await this.#readToken();
    if (stored.kind !== "decoded") return stored;
    if (!this.#isStale(stored)) return { kind: "usable", token: stored.token };
    await this.#renewal.run(() => this.#renew());
    const renewed = await this.#readToken();
    if (renewed.kind === "decoded" && !this.#isStale(renewed))
      return { kind: "usable", token: renewed.token };
    return { kind: "notRenewed" };
  }

  /** Never rejects: every request waiting on it must get to its own decision. */
  async #renew(): Promise<void> {
    this.#logger.info("__refreshToken");
    try {
      const restaurant = this.#currentRestaurantService.get()?.restaurant;
      if (restaurant === undefined) return;
      // A caller that found the token stale just before another renewal ended must not register again,
      // nor bring back a token the session cleared meanwhile.
      const before = await this.#readToken();
      if (before.kind !== "decoded" || !this.#isStale(before)) return;

      const result = await this.#deviceTokenService.getDeviceToken(restaurant);
      if (result.kind === "right") {
        // A token for the restaurant the host just left would name the wrong restaurant on every call.
        if (this.#currentRestaurantService.get()?.restaurant.restaurantGuid !== restaurant.restaurantGuid) {
          this.#logger.info("restaurant changed during registration, dropping the device token");
          return;
        }
        this.#logger.info("updating device token");
        await this.#tokenStorage.setDeviceToken(result.value.accessToken);
        // Issued in the same second with the same claims, the new token can equal the refused one.
        this.#refusedToken = undefined;
        this.#renewed.next();
        return;
      }
      if (result.value.kind === "unauthorized" || result.value.kind === "forbidden") {
        // The user stays signed in and picks a restaurant again.
        await this.#tokenStorage.clearDeviceToken();
        await this.#currentRestaurantService.clear();
      }
    } catch (error) {
      this.#logger.error(`device token renewal failed: ${errorName(error)}`);
    }
  }

  async #readToken(): Promise<StoredToken> {
    let token: string | undefined;
    try {
      token = await this.#tokenStorage.readDeviceToken();
    } catch {
      token = undefined;
    }
    if (token === undefined || token === "") return { kind: "missing" };
    const issuedAt = jwtTimeClaimMs(token, "iat");
    if (issuedAt === undefined) return { kind: "unreadable" };
    return { kind: "decoded", token, staleAt: issuedAt + DEVICE_TOKEN_RENEWAL_AGE_MS };
  }

  #isStale(token: { token: string; staleAt: number }): boolean {
    return token.token === this.#refusedToken || clockMillis(this.#clock) > token.staleAt;
  }
}
