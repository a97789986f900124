import { randomBytes } from "node:crypto";
import { type JWTPayload, jwtVerify, SignJWT } from "jose";
import { FIXTURE_USERS } from "../fixture/fixture_users";
import type { FixtureUser } from "../fixture/restaurant_fixture";
import { DEFAULT_TOKEN_LIFETIMES, type TokenLifetimes } from "./token_lifetimes";

/** The namespace of the user claims in an access token; the app reads "<namespace>user_email" and the like. */
export const USER_CLAIM_NAMESPACE = "https://quarn.test/claims/";

const ISSUER = "quarn-local-identity";

type TokenUse = "access" | "device";

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** A sign-in's tokens: the pair and the family every token rotated from it belongs to. */
export interface IssuedTokens extends TokenPair {
  readonly family: string;
}

export interface DeviceIdentity {
  readonly userGuid: string;
  readonly restaurantGuid: string;
  readonly deviceId: string;
}

/** The user of an access token, and the sign-in family it was issued in (none for older tokens). */
export interface UserSession {
  readonly user: FixtureUser;
  readonly family: string | undefined;
}

interface RefreshGrant {
  readonly userGuid: string;
  /** The sign-in this token was rotated from: a reuse revokes all of it. */
  readonly family: string;
  used: boolean;
}

/**
 * The identity service's and the device registry's tokens: HS256 JWTs for access and device
 * tokens, opaque one-time refresh tokens. Time is the back end's clock, so tests that move it
 * move token expiry too.
 */
export class BackendAuth {
  #lifetimes: TokenLifetimes = DEFAULT_TOKEN_LIFETIMES;
  readonly #refreshGrants = new Map<string, RefreshGrant>();
  readonly #revokedFamilies = new Set<string>();
  // The device registry's own key: rotating it, as a registry restarted with a new key would, voids
  // every device token while the user's tokens stay good.
  #deviceSecret: Uint8Array;

  constructor(
    private readonly now: () => Date,
    private readonly secret: Uint8Array,
  ) {
    this.#deviceSecret = secret;
  }

  /** The reset of tests: default lifetimes and the first device-token key again. */
  resetForTests(): void {
    this.#lifetimes = DEFAULT_TOKEN_LIFETIMES;
    this.#deviceSecret = this.secret;
  }

  /** A new device-token key: every device token issued so far is refused from now on. */
  rotateDeviceKey(): void {
    this.#deviceSecret = randomBytes(32);
  }

  get lifetimes(): TokenLifetimes {
    return this.#lifetimes;
  }

  /** Applies to tokens issued from now on. */
  setLifetimes(lifetimes: TokenLifetimes): void {
    this.#lifetimes = lifetimes;
  }

  userByEmail(email: string): FixtureUser | undefined {
    const wanted = email.trim().toLowerCase();
    return FIXTURE_USERS.find((u) => u.email.toLowerCase() === wanted);
  }

  async issueUserTokens(
    user: FixtureUser,
    accessSeconds: number = this.#lifetimes.accessTokenSeconds,
    family: string = opaqueToken(),
  ): Promise<IssuedTokens> {
    const accessToken = await this.#sign(
      {
        token_use: "access",
        fam: family,
        [`${USER_CLAIM_NAMESPACE}user_guid`]: user.guid,
        [`${USER_CLAIM_NAMESPACE}user_email`]: user.email,
        [`${USER_CLAIM_NAMESPACE}first_name`]: user.firstName,
        [`${USER_CLAIM_NAMESPACE}last_name`]: user.lastName,
      },
      user.guid,
      accessSeconds,
    );
    const refreshToken = opaqueToken();
    this.#refreshGrants.set(refreshToken, { userGuid: user.guid, family, used: false });
    return { accessToken, refreshToken, family };
  }

  /**
   * A new pair in the same family for an unused refresh token, which stops working; none for an
   * unknown one. A used one is a replay: its whole family, the current successor included, is revoked.
   */
  async refresh(refreshToken: string): Promise<TokenPair | undefined> {
    const grant = this.#refreshGrants.get(refreshToken);
    if (grant === undefined || this.#revokedFamilies.has(grant.family)) return undefined;
    if (grant.used) {
      this.revokeFamily(grant.family);
      return undefined;
    }
    // Marked before the first await: two racing requests with one token get one pair between them.
    grant.used = true;
    const user = FIXTURE_USERS.find((u) => u.guid === grant.userGuid);
    return user === undefined ? undefined : this.issueUserTokens(user, undefined, grant.family);
  }

  /** Every access, refresh and device token of the family is refused from now on. */
  revokeFamily(family: string): void {
    this.#revokedFamilies.add(family);
    for (const [token, grant] of this.#refreshGrants)
      if (grant.family === family) this.#refreshGrants.delete(token);
  }

  /** `family`: the sign-in whose user token registered the device; revoking it voids this token too. */
  async issueDeviceToken(
    userGuid: string,
    restaurantGuid: string,
    deviceId: string,
    family?: string,
  ): Promise<TokenPair> {
    const accessToken = await this.#sign(
      { token_use: "device", restaurantGuid, deviceId, ...(family === undefined ? {} : { fam: family }) },
      userGuid,
      this.#lifetimes.deviceTokenSeconds,
      this.#deviceSecret,
    );
    // The app keeps only the device access token; this one is issued for the reply's shape.
    return { accessToken, refreshToken: opaqueToken() };
  }

  /** The user of a valid, unexpired access token; none otherwise. */
  async verifyUser(token: string): Promise<FixtureUser | undefined> {
    return (await this.verifySession(token))?.user;
  }

  /** The user and sign-in family of a valid, unexpired access token; none otherwise. */
  async verifySession(token: string): Promise<UserSession | undefined> {
    const payload = await this.#verify(token, "access");
    if (payload === undefined) return undefined;
    const user = FIXTURE_USERS.find((u) => u.guid === payload.sub);
    return user === undefined
      ? undefined
      : { user, family: typeof payload.fam === "string" ? payload.fam : undefined };
  }

  /** The registration of a valid, unexpired device token; none otherwise. */
  async verifyDevice(token: string): Promise<DeviceIdentity | undefined> {
    const payload = await this.#verify(token, "device");
    if (payload === undefined) return undefined;
    const { sub, restaurantGuid, deviceId } = payload;
    if (typeof sub !== "string" || typeof restaurantGuid !== "string" || typeof deviceId !== "string") {
      return undefined;
    }
    return { userGuid: sub, restaurantGuid, deviceId };
  }

  #sign(
    claims: Record<string, unknown>,
    subject: string,
    lifetimeSeconds: number,
    secret: Uint8Array = this.secret,
  ): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuer(ISSUER)
      .setSubject(subject)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .sign(secret);
  }

  async #verify(token: string, use: TokenUse): Promise<JWTPayload | undefined> {
    try {
      const { payload } = await jwtVerify(token, use === "device" ? this.#deviceSecret : this.secret, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        currentDate: this.now(),
        requiredClaims: ["sub", "iat", "exp"],
      });
      // An access token must not pass as a device token, nor the other way round.
      if (payload.token_use !== use) return undefined;
      return typeof payload.fam === "string" && this.#revokedFamilies.has(payload.fam) ? undefined : payload;
    } catch {
      return undefined;
    }
  }
}

function opaqueToken(): string {
  return randomBytes(32).toString("base64url");
}
