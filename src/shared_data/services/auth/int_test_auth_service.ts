import { type Either, left } from "src/shared_domain/either";
import type { AuthToken } from "src/shared_domain/model/auth_token";
import type { AuthService } from "src/shared_domain/services/auth_service";
import { z } from "zod/mini";
import type { ApiClient } from "../../networking/api_client";
import { parseJson } from "../../networking/general_response";
import { zTransform } from "../../networking/services/zod_helpers";
import { integrationTestLoginBody } from "./integration_test_login_body";
import { SignInError } from "./sign_in_error";

/** The local identity service's identifier of the password-realm grant. */
export const LOCAL_PASSWORD_REALM_GRANT = "urn:quarn:oauth:grant-type:password-realm";

export interface IntTestAuthServiceOptions {
  /** The identity client `Auth0`. */
  readonly auth0: ApiClient;
  readonly clientId: string;
  /** The test account, from settings; nothing is built in. */
  readonly username: string;
  readonly password: string;
  readonly audience: string;
  readonly grantType?: string;
  /** The token address, relative to `AuthDomain`. */
  readonly tokenPath?: string;
}

const tokenAnswerSchema = zTransform(
  z.object({
    access_token: z.string().check(z.minLength(1)),
    refresh_token: z.string().check(z.minLength(1)),
  }),
  (a): AuthToken => ({ accessToken: a.access_token, refreshToken: a.refresh_token }),
);

/**
 * The test-only sign-in of a fixed account, without a browser. Only test builds register it; the
 * identity service refuses the grant unless it was started for tests.
 */
export class IntTestAuthService implements AuthService {
  readonly #options: IntTestAuthServiceOptions;

  constructor(options: IntTestAuthServiceOptions) {
    this.#options = options;
  }

  async login(): Promise<Either<unknown, AuthToken>> {
    const { auth0, clientId, username, password, audience } = this.#options;
    if (username === "" || password === "") return left(new SignInError("The test account is not set."));
    const reply = await auth0.post(this.#options.tokenPath ?? "oauth/token/", {
      body: integrationTestLoginBody({
        clientId,
        username,
        password,
        grantType: this.#options.grantType ?? LOCAL_PASSWORD_REALM_GRANT,
        audience,
      }),
    });
    if (reply.kind === "left") return reply;
    return parseJson(reply.value, tokenAnswerSchema);
  }

  resumeLogin(): undefined {
    return undefined;
  }

  refuseReturn(): boolean {
    return false;
  }
}
