import type { InternalAxiosRequestConfig } from "axios";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { AuthToken } from "src/shared_domain/model/auth_token";
import type { RefreshTokenService } from "src/shared_domain/services/refresh_token_service";
import type { TokenStorage } from "src/shared_domain/services/token_storage";
import type { LogoutReasonCache } from "src/shared_domain/store/logout_reason_cache";
import { type Clock, clockMillis } from "src/shared_domain/util/date_time/clock";
import type { HttpHook } from "../http_hook";
import { applyBearerToken, type BearerTokenCheck } from "./bearer_token_check";
import { errorName } from "./error_name";
import { jwtTimeClaimMs } from "./jwt_claim";
import { SingleFlight } from "./single_flight";

/** An access token is renewed this long before it expires, so it does not expire on the way. */
const EXPIRY_MARGIN_MS = 30_000;

type StoredToken =
  { kind: "missing" } | { kind: "unreadable" } | { kind: "decoded"; token: AuthToken; staleAt: number };

/**
 * Puts the user's access token on the restaurant choice and device registration, renewing it
 * first when it is about to expire. A renewal the identity service refuses signs the user out.
 */
export class UserAuthInterceptor implements HttpHook {
  readonly #tokenStorage: TokenStorage;
  readonly #refreshTokenService: RefreshTokenService;
  readonly #logoutReasonCache: LogoutReasonCache;
  readonly #logger = new QuarnLogger("UserAuthInterceptor");
  readonly #clock: Clock;
  readonly #renewal = new SingleFlight<void>();

  constructor(
    tokenStorage: TokenStorage,
    refreshTokenService: RefreshTokenService,
    logoutReasonCache: LogoutReasonCache,
    clock: Clock,
  ) {
    this.#tokenStorage = tokenStorage;
    this.#refreshTokenService = refreshTokenService;
    this.#logoutReasonCache = logoutReasonCache;
    this.#clock = clock;
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return applyBearerToken(request, await this.#usableToken(), this.#logger, "user");
  }

  async #usableToken(): Promise<BearerTokenCheck> {
    const stored = await this.#readToken();
    if (stored.kind !== "decoded") return stored;
    if (!this.#isStale(stored)) return { kind: "usable", token: stored.token.accessToken };
    await this.#renewal.run(() => this.#renew());
    const renewed = await this.#readToken();
    if (renewed.kind === "decoded" && !this.#isStale(renewed)) {
      return { kind: "usable", token: renewed.token.accessToken };
    }
    return { kind: "notRenewed" };
  }

  /** Never rejects: every request waiting on it must get to its own decision. */
  async #renew(): Promise<void> {
    this.#logger.info("User token is expired, refreshing token");
    try {
      // The refresh token is read now, not taken from the caller: a caller that read the pair before
      // the last renewal ended holds a refresh token that rotation has already used up.
      const sent = await this.#readToken();
      if (sent.kind !== "decoded" || !this.#isStale(sent)) return;

      const result = await this.#refreshTokenService.refresh(sent.token.refreshToken);
      // Signed out, or signed in anew, while the call ran: its outcome belongs to a session that is gone.
      const current = await this.#tokenStorage.readUserToken();
      if (current?.refreshToken !== sent.token.refreshToken) return;

      if (result.kind === "right") {
        await this.#tokenStorage.setToken({
          accessToken: result.value.accessToken,
          refreshToken: result.value.refreshToken ?? sent.token.refreshToken,
        });
        return;
      }
      if (result.value.kind === "unauthorized" || result.value.kind === "forbidden") {
        // Kept before the clear: the session reads it when the status turns to signed out.
        this.#logoutReasonCache.error = result.value;
        await this.#tokenStorage.clearTokens();
      }
    } catch (error) {
      this.#logger.error(`user token renewal failed: ${errorName(error)}`);
    }
  }

  async #readToken(): Promise<StoredToken> {
    let token: AuthToken | undefined;
    try {
      token = await this.#tokenStorage.readUserToken();
    } catch {
      token = undefined;
    }
    if (token === undefined) return { kind: "missing" };
    const expiresAt = jwtTimeClaimMs(token.accessToken, "exp");
    if (expiresAt === undefined) return { kind: "unreadable" };
    return { kind: "decoded", token, staleAt: expiresAt - EXPIRY_MARGIN_MS };
  }

  #isStale(token: { staleAt: number }): boolean {
    return clockMillis(this.#clock) > token.staleAt;
  }
}
