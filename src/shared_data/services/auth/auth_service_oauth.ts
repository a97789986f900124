import type * as oauth from "oauth4webapi";
import { QuarnLogger } from "src/logging/quarn_logger";
import { type Either, left, right } from "src/shared_domain/either";
import type { AuthToken } from "src/shared_domain/model/auth_token";
import type { AuthService } from "src/shared_domain/services/auth_service";
import type { ErrorLoggingService } from "src/shared_domain/services/error_logging_service";
import { loadOAuthLibrary, type OAuthLibrary } from "./oauth_library";
import { PendingSignIn, type SignInStorage } from "./pending_sign_in";
import { SignInCancelled } from "./sign_in_cancelled";
import { SignInError } from "./sign_in_error";
import type { SignInPage } from "./sign_in_page";

const SCOPES = ["openid", "profile", "offline_access"];
const REALM = "web-users";
/** The identity service's sign that the user must sign in through the enterprise connection instead. */
const ENTERPRISE_REDIRECT = "REDIRECT_TO_OKTA";
const ENTERPRISE_CONNECTION = "enterprise-saml-okta";
const HTTP_TIMEOUT_MS = 10_000;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

export interface AuthServiceOAuthOptions {
  /** `ClientId`: a public client, no secret. */
  readonly clientId: string;
  /** `AuthDomain`: the issuer, ending in "/"; its endpoints come from discovery. */
  readonly authDomain: string;
  /** `CallbackUrl`: where the identity service sends the browser back, `<app origin>/callback`. */
  readonly callbackUrl: string;
  /** The users API audience identifier; left out of the request when empty. */
  readonly audience: string;
  readonly page: SignInPage;
  /** The tab's session storage: the pending verifier and state live there until the callback. */
  readonly sessionStorage: SignInStorage;
  readonly errorLoggingService: Pick<ErrorLoggingService, "log">;
}

/**
 * Sign-in by authorization code with PKCE (S256) and a one-time state, through a full-page redirect
 * to the identity service and back to the callback address, where `resumeLogin` finishes it.
 */
export class AuthServiceOAuth implements AuthService {
  readonly #options: AuthServiceOAuthOptions;
  readonly #logger = new QuarnLogger("AuthService");
  readonly #client: oauth.Client;
  #server: Promise<oauth.AuthorizationServer> | undefined;

  constructor(options: AuthServiceOAuthOptions) {
    this.#options = options;
    this.#client = { client_id: options.clientId };
  }

  #http(library: OAuthLibrary): oauth.DiscoveryRequestOptions & oauth.TokenEndpointRequestOptions {
    return {
      // Plain HTTP only for the local identity service on this machine.
      [library.allowInsecureRequests]: isLoopbackHttp(this.#options.authDomain),
      signal: () => AbortSignal.timeout(HTTP_TIMEOUT_MS),
    };
  }

  login(): Promise<Either<unknown, AuthToken>> {
    this.#logger.info("login");
    return this.#redirectToSignIn(false);
  }

  resumeLogin(): Promise<Either<unknown, AuthToken>> | undefined {
    const address = this.#options.page.currentUrl();
    // Taken on every start, so a state left by an abandoned sign-in is never accepted later.
    const pending = PendingSignIn.take(this.#options.sessionStorage);
    const callback = this.#callbackParameters(address);
    if (callback === undefined) {
      // The user came back to the app without finishing (the browser's back button, a new load).
      if (pending !== undefined) this.#logger.info("user cancelled login flow");
      return undefined;
    }
    this.#cleanAddress();
    return this.#finish(callback, pending);
  }

  refuseReturn(): boolean {
    // Spent either way: a state left pending must never be accepted later.
    PendingSignIn.take(this.#options.sessionStorage);
    if (this.#callbackParameters(this.#options.page.currentUrl()) === undefined) return false;
    this.#logger.warning("refused a sign-in that came back while a user is signed in");
    this.#cleanAddress();
    return true;
  }

  /** The code is single-use and must not stay in the address bar or the history. */
  #cleanAddress(): void {
    this.#options.page.replaceUrl(new URL(".", this.#options.callbackUrl).href);
  }

  async #redirectToSignIn(enterprise: boolean): Promise<Either<unknown, AuthToken>> {
    let stopWatching: (() => void) | undefined;
    try {
      const oauth = await loadOAuthLibrary();
      const server = await this.#authorizationServer(oauth);
      if (server.authorization_endpoint === undefined) {
        throw new SignInError("The identity service names no authorization endpoint.");
      }
      const codeVerifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const url = new URL(server.authorization_endpoint);
      const params = url.searchParams;
      params.set("client_id", this.#options.clientId);
      params.set("redirect_uri", this.#options.callbackUrl);
      params.set("response_type", "code");
      params.set("scope", SCOPES.join(" "));
      if (this.#options.audience !== "") params.set("audience", this.#options.audience);
      params.set("realm", REALM);
      // The identity service asks for the credentials every time.
      params.set("prompt", "login");
      params.set("state", state);
      params.set("code_challenge", await oauth.calculatePKCECodeChallenge(codeVerifier));
      params.set("code_challenge_method", "S256");
      if (enterprise) params.set("connection", ENTERPRISE_CONNECTION);
      PendingSignIn.write(this.#options.sessionStorage, { state, codeVerifier, enterprise });

      return await new Promise<Either<unknown, AuthToken>>((resolve) => {
        // Shown again from the back-forward cache: the user came back without finishing.
        stopWatching = this.#options.page.onShownAgain(() => {
          PendingSignIn.take(this.#options.sessionStorage);
          resolve(this.#cancelled());
        });
        // Replacing the app's entry: Back from the app never lands on the identity page.
        this.#options.page.navigate(url.href);
      });
    } catch (error) {
      return this.#handleError(error);
    } finally {
      stopWatching?.();
    }
  }

  async #finish(callback: URL, pending: PendingSignIn | undefined): Promise<Either<unknown, AuthToken>> {
    try {
      if (pending === undefined) throw new SignInError("A sign-in came back that this tab did not start.");
      const oauth = await loadOAuthLibrary();
      const server = await this.#authorizationServer(oauth);
      let params: URLSearchParams;
      try {
        // Refuses a state other than the one this tab sent.
        params = oauth.validateAuthResponse(server, this.#client, callback, pending.state);
      } catch (error) {
        if (error instanceof oauth.AuthorizationResponseError)
          return this.#refusedByIdentityService(error, pending);
        throw error;
      }
      const response = await oauth.authorizationCodeGrantRequest(
        server,
        this.#client,
        oauth.None(),
        params,
        this.#options.callbackUrl,
        pending.codeVerifier,
        this.#http(oauth),
      );
      const answer = await oauth.processAuthorizationCodeResponse(server, this.#client, response);
      const refreshToken = typeof answer.refresh_token === "string" ? answer.refresh_token : "";
      if (answer.access_token === "" || refreshToken === "") {
        throw new SignInError("The sign-in answer lacks the access token or the refresh token.");
      }
      return right({ accessToken: answer.access_token, refreshToken });
    } catch (error) {
      return this.#handleError(error);
    }
  }

  async #refusedByIdentityService(
    error: oauth.AuthorizationResponseError,
    pending: PendingSignIn,
  ): Promise<Either<unknown, AuthToken>> {
    const enterpriseRedirect = `${error.error} ${error.error_description ?? ""}`.includes(
      ENTERPRISE_REDIRECT,
    );
    if (error.error === "access_denied" && !enterpriseRedirect) return this.#cancelled();
    if (pending.enterprise) return this.#handleError(error);
    this.#logger.info("_handlePlatformException during login");
    // Once only: the second attempt goes through the enterprise connection, and its own failure is final.
    if (enterpriseRedirect) return this.#redirectToSignIn(true);
    return this.#handleError(error);
  }

  #cancelled(): Either<unknown, AuthToken> {
    this.#logger.info("user cancelled login flow");
    return left(new SignInCancelled());
  }

  async #handleError(error: unknown): Promise<Either<unknown, AuthToken>> {
    const reported = SignInError.from(error);
    try {
      await this.#options.errorLoggingService.log(reported, reported.stack);
    } catch {
      // Reporting is best effort; the sign-in has failed either way.
    }
    this.#logger.error(`unexpected error during login: ${reported}`);
    return left(reported);
  }

  /** The callback's parameters when `address` is the sign-in coming back; none otherwise. */
  #callbackParameters(address: string): URL | undefined {
    let url: URL;
    let expected: URL;
    try {
      url = new URL(address);
      expected = new URL(this.#options.callbackUrl);
    } catch {
      return undefined;
    }
    if (url.origin !== expected.origin || url.pathname !== expected.pathname) return undefined;
    const params = url.searchParams;
    return params.has("code") || params.has("error") ? url : undefined;
  }

  /** Discovered once per page load; a failed discovery is tried again next time. */
  #authorizationServer(oauth: OAuthLibrary): Promise<oauth.AuthorizationServer> {
    this.#server ??= (async () => {
      const issuer = new URL(this.#options.authDomain);
      const response = await oauth.discoveryRequest(issuer, this.#http(oauth));
      return oauth.processDiscoveryResponse(issuer, response);
    })();
    this.#server.catch(() => {
      this.#server = undefined;
    });
    return this.#server;
  }
}

function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}
