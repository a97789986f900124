import { randomBytes } from "node:crypto";
import { z } from "zod";
import { FIXTURE_USERS } from "../fixture/fixture_users";
import type { FixtureUser } from "../fixture/restaurant_fixture";
import type { BackendAuth } from "./backend_auth";
import { ID_TOKEN_ALG, type IdTokenSigner } from "./id_token_signer";
import type { IdentityClients } from "./identity_clients";
import { isS256Challenge, verifiesS256 } from "./pkce";
import { PASSWORD_REALM, PASSWORD_REALM_GRANT_TYPE, type TestPasswordLogin } from "./test_password_login";

/** A checked authorization request, waiting on the sign-in page for a person's choice. */
export interface AuthorizeRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly state: string;
  readonly codeChallenge: string;
  readonly scopes: readonly string[];
}

export type AuthorizeOutcome =
  /** Show the sign-in page for this transaction. */
  | { readonly kind: "page"; readonly transactionId: string; readonly request: AuthorizeRequest }
  /** Send the browser back to the client with an error. */
  | { readonly kind: "redirect"; readonly location: string }
  /** Unknown client or redirect address: nothing may be sent to it, the page shows the reason. */
  | { readonly kind: "refused"; readonly message: string };

export interface TokenReply {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

interface CodeGrant {
  readonly request: AuthorizeRequest;
  readonly userGuid: string;
  used: boolean;
  /** The token family issued for this code, revoked if the code is ever presented again. */
  family?: string;
}

// A person may take a while on the page; a code is redeemed by the app right after the redirect.
const TRANSACTION_MS = 10 * 60_000;
const CODE_MS = 60_000;
// Anyone may open the sign-in page, so what it stores is capped; past the cap the oldest goes first.
export const MAX_PENDING_SIGN_INS = 1_000;
const MAX_CODES = 1_000;

const formFields = z.record(z.string(), z.unknown());

const codeSchema = z.object({ code: z.string().min(1) });

const codeGrantSchema = z.object({
  code: z.string().min(1),
  redirect_uri: z.string().min(1),
  client_id: z.string().min(1),
  code_verifier: z.string().min(1),
});

const refreshGrantSchema = z.object({
  client_id: z.string().min(1),
  refresh_token: z.string().min(1),
});

const passwordGrantSchema = z.object({
  client_id: z.string().min(1),
  username: z.string().min(1),
  password: z.string().min(1),
  realm: z.string().optional(),
  audience: z.string().optional(),
});

/**
 * The local identity service: authorization code with PKCE (S256 only) for one public client whose
 * redirect addresses are compared exactly, one-time short-lived codes, the refresh grant, and the
 * test-only password sign-in when it is switched on. Time is the back end's clock.
 */
export class IdentityService {
  readonly #transactions: ExpiringMap<AuthorizeRequest>;
  readonly #codes: ExpiringMap<CodeGrant>;

  constructor(
    private readonly options: {
      readonly issuer: string;
      readonly clients: IdentityClients;
      readonly auth: BackendAuth;
      readonly idTokens: IdTokenSigner;
      readonly passwordLogin: TestPasswordLogin;
      readonly now: () => Date;
    },
  ) {
    const nowMs = () => options.now().getTime();
    this.#transactions = new ExpiringMap(TRANSACTION_MS, MAX_PENDING_SIGN_INS, nowMs);
    this.#codes = new ExpiringMap(CODE_MS, MAX_CODES, nowMs);
  }

  get issuer(): string {
    return this.options.issuer;
  }

  discovery(): Record<string, unknown> {
    const issuer = this.options.issuer;
    const grants = ["authorization_code", "refresh_token"];
    if (this.options.passwordLogin.enabled) grants.push(PASSWORD_REALM_GRANT_TYPE);
    return {
      issuer,
      authorization_endpoint: `${issuer}authorize`,
      token_endpoint: `${issuer}oauth/token/`,
      jwks_uri: `${issuer}.well-known/jwks.json`,
      response_types_supported: ["code"],
      response_modes_supported: ["query"],
      grant_types_supported: grants,
      code_challenge_methods_supported: ["S256"],
      token_endpoint_auth_methods_supported: ["none"],
      scopes_supported: ["openid", "profile", "email", "offline_access"],
      subject_types_supported: ["public"],
      id_token_signing_alg_values_supported: [ID_TOKEN_ALG],
      claims_supported: ["sub", "email", "name", "given_name", "family_name"],
      authorization_response_iss_parameter_supported: true,
    };
  }

  /** Checks an authorization request in the order RFC 6749 asks: client and redirect first, as nothing may be sent before. */
  startAuthorization(query: URLSearchParams): AuthorizeOutcome {
    const clientId = single(query, "client_id");
    if (clientId !== this.options.clients.clientId) return { kind: "refused", message: "Unknown client." };
    const redirectUri = single(query, "redirect_uri");
    if (redirectUri === undefined || !this.options.clients.redirectUris.includes(redirectUri)) {
      return { kind: "refused", message: "This redirect address is not registered for the client." };
    }

    const state = single(query, "state");
    const back = (error: string, description: string): AuthorizeOutcome => ({
      kind: "redirect",
      location: this.#redirect(redirectUri, state, { error, error_description: description }),
    });
    for (const name of query.keys()) {
      if (query.getAll(name).length > 1) return back("invalid_request", `Repeated parameter ${name}.`);
    }
    if (single(query, "response_type") !== "code") {
      return back("unsupported_response_type", "Only response_type=code is supported.");
    }
    if (single(query, "code_challenge_method") !== "S256") {
      return back("invalid_request", "PKCE with code_challenge_method=S256 is required.");
    }
    const codeChallenge = single(query, "code_challenge");
    if (codeChallenge === undefined || !isS256Challenge(codeChallenge)) {
      return back("invalid_request", "Malformed code_challenge.");
    }
    if (state === undefined || state === "") return back("invalid_request", "A state is required.");
    // No sign-in session is kept here, so a silent sign-in can never succeed.
    if (single(query, "prompt") === "none") return back("login_required", "Sign-in required.");

    const scopes = (single(query, "scope") ?? "").split(" ").filter((s) => s !== "");
    const request: AuthorizeRequest = { clientId, redirectUri, state, codeChallenge, scopes };
    const transactionId = opaque();
    this.#transactions.set(transactionId, request);
    return { kind: "page", transactionId, request };
  }

  /** The request of a live transaction; none when unknown, used or expired. */
  transaction(transactionId: string): AuthorizeRequest | undefined {
    return this.#transactions.get(transactionId);
  }

  /** Ends the transaction with a one-time code for `user`: where to send the browser. */
  approve(transactionId: string, user: FixtureUser): string | undefined {
    const request = this.#take(transactionId);
    if (request === undefined) return undefined;
    const code = opaque();
    this.#codes.set(code, { request, userGuid: user.guid, used: false });
    return this.#redirect(request.redirectUri, request.state, { code });
  }

  /** Ends the transaction as refused by the person: where to send the browser. */
  cancel(transactionId: string): string | undefined {
    const request = this.#take(transactionId);
    if (request === undefined) return undefined;
    return this.#redirect(request.redirectUri, request.state, {
      error: "access_denied",
      error_description: "The user cancelled the sign-in.",
    });
  }

  /** The token endpoint; OAuth errors travel as {"error": code}. */
  async token(body: unknown): Promise<TokenReply> {
    const fields = formFields.safeParse(body ?? {});
    if (!fields.success) return oauthError(400, "invalid_request");
    switch (fields.data.grant_type) {
      case "authorization_code":
        return this.#codeGrant(fields.data);
      case "refresh_token":
        return this.#refreshGrant(fields.data);
      case PASSWORD_REALM_GRANT_TYPE:
        if (this.options.passwordLogin.enabled) return this.#passwordGrant(fields.data);
        return oauthError(400, "unsupported_grant_type");
      case undefined:
        return oauthError(400, "invalid_request");
      default:
        return oauthError(400, "unsupported_grant_type");
    }
  }

  async #codeGrant(fields: unknown): Promise<TokenReply> {
    const presented = codeSchema.safeParse(fields);
    if (!presented.success) return oauthError(400, "invalid_request");
    const grant = this.#codes.get(presented.data.code);
    if (grant === undefined) return oauthError(400, "invalid_grant", "Unknown authorization code.");
    // Spent before any other check: a code that was presented once, well formed or not, never works again.
    const replayed = grant.used;
    grant.used = true;
    if (replayed) {
      // A replay means the code leaked: what was issued from it is revoked too.
      if (grant.family !== undefined) this.options.auth.revokeFamily(grant.family);
      return oauthError(400, "invalid_grant", "Authorization code already used.");
    }
    const parsed = codeGrantSchema.safeParse(fields);
    if (!parsed.success) return oauthError(400, "invalid_request");
    const { redirect_uri, client_id, code_verifier } = parsed.data;
    if (client_id !== this.options.clients.clientId) return oauthError(401, "invalid_client");
    if (grant.request.clientId !== client_id || grant.request.redirectUri !== redirect_uri) {
      return oauthError(400, "invalid_grant", "The code was issued for another client or redirect address.");
    }
    if (!verifiesS256(code_verifier, grant.request.codeChallenge)) {
      return oauthError(400, "invalid_grant", "PKCE verification failed.");
    }
    const user = FIXTURE_USERS.find((u) => u.guid === grant.userGuid);
    if (user === undefined) return oauthError(400, "invalid_grant");
    return this.#issue(user, grant.request.scopes, client_id, grant);
  }

  async #refreshGrant(fields: unknown): Promise<TokenReply> {
    const parsed = refreshGrantSchema.safeParse(fields);
    if (!parsed.success) return oauthError(400, "invalid_request");
    if (parsed.data.client_id !== this.options.clients.clientId) return oauthError(401, "invalid_client");
    // 401, not 400: the app reads a refused renewal as the end of the session.
    const pair = await this.options.auth.refresh(parsed.data.refresh_token);
    if (pair === undefined) return oauthError(401, "invalid_grant");
    return {
      status: 200,
      body: {
        access_token: pair.accessToken,
        refresh_token: pair.refreshToken,
        token_type: "Bearer",
        expires_in: this.options.auth.lifetimes.accessTokenSeconds,
      },
    };
  }

  async #passwordGrant(fields: unknown): Promise<TokenReply> {
    const parsed = passwordGrantSchema.safeParse(fields);
    if (!parsed.success) return oauthError(400, "invalid_request");
    const { client_id, username, password, realm } = parsed.data;
    if (client_id !== this.options.clients.clientId) return oauthError(401, "invalid_client");
    if (realm !== PASSWORD_REALM) return oauthError(400, "invalid_request", "Unknown realm.");
    const user = this.options.auth.userByEmail(username);
    // One answer for an unknown user and a wrong password, so neither can be told apart.
    if (user === undefined || !this.options.passwordLogin.matches(password)) {
      return oauthError(403, "invalid_grant", "Wrong email or password.");
    }
    return this.#issue(user, ["offline_access"], client_id);
  }

  async #issue(
    user: FixtureUser,
    scopes: readonly string[],
    clientId: string,
    fromCode?: CodeGrant,
  ): Promise<TokenReply> {
    const pair = await this.options.auth.issueUserTokens(user);
    if (fromCode !== undefined) fromCode.family = pair.family;
    const body: Record<string, unknown> = {
      access_token: pair.accessToken,
      token_type: "Bearer",
      expires_in: this.options.auth.lifetimes.accessTokenSeconds,
    };
    // As a real identity service does: a refresh token only for offline access, an ID token only for openid.
    if (scopes.includes("offline_access")) body.refresh_token = pair.refreshToken;
    if (scopes.includes("openid")) {
      body.id_token = await this.options.idTokens.sign(user, {
        issuer: this.options.issuer,
        clientId,
        now: this.options.now(),
      });
    }
    body.scope = scopes.join(" ");
    return { status: 200, body };
  }

  #redirect(redirectUri: string, state: string | undefined, params: Record<string, string>): string {
    const url = new URL(redirectUri);
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    if (state !== undefined) url.searchParams.set("state", state);
    url.searchParams.set("iss", this.options.issuer);
    return url.href;
  }

  #take(transactionId: string): AuthorizeRequest | undefined {
    const request = this.#transactions.get(transactionId);
    this.#transactions.delete(transactionId);
    return request;
  }
}

/**
 * At most `capacity` entries that live a fixed time. Insertion order is expiry order, so expired
 * entries, and past the capacity the oldest live ones, are dropped from the front on every write
 * without scanning the others.
 */
class ExpiringMap<V> {
  readonly #entries = new Map<string, { readonly value: V; readonly expiresAt: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity: number,
    private readonly nowMs: () => number,
  ) {}

  get size(): number {
    return this.#entries.size;
  }

  set(key: string, value: V): void {
    const now = this.nowMs();
    for (const [oldest, entry] of this.#entries) {
      if (now < entry.expiresAt) break;
      this.#entries.delete(oldest);
    }
    this.#entries.delete(key);
    for (const oldest of this.#entries.keys()) {
      if (this.#entries.size < this.capacity) break;
      this.#entries.delete(oldest);
    }
    this.#entries.set(key, { value, expiresAt: now + this.lifetimeMs });
  }

  /** The value while it lives; none when unknown or expired. */
  get(key: string): V | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    if (this.nowMs() >= entry.expiresAt) {
      this.#entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  delete(key: string): void {
    this.#entries.delete(key);
  }
}

function single(query: URLSearchParams, name: string): string | undefined {
  const values = query.getAll(name);
  return values.length === 1 ? values[0] : undefined;
}

function oauthError(status: number, error: string, description?: string): TokenReply {
  return { status, body: description === undefined ? { error } : { error, error_description: description } };
}

function opaque(): string {
  return randomBytes(32).toString("base64url");
}
