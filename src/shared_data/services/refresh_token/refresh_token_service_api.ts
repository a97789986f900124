/*
 * Trades a refresh token for a new access token with a single POST. The outcome is an Either, so a
 * failed request reaches the caller as a left value to inspect.
 */
import type { Either } from "src/shared_domain/either";
import type { RefreshTokenService } from "src/shared_domain/services/refresh_token_service";
import type { ApiClient } from "../../networking/api_client";
import { parseJson } from "../../networking/general_response";
import type { NetworkError } from "../../networking/network_error";
import { refreshTokenBody } from "./refresh_token_body";
import { type RefreshTokenResponse, refreshTokenResponseSchema } from "./refresh_token_response";

/** The refresh-token grant, through the identity client (which form-encodes the body). */
export class RefreshTokenServiceApi implements RefreshTokenService {
  readonly #auth0: ApiClient;
  readonly #clientId: string;

  constructor(auth0: ApiClient, clientId: string) {
    this.#auth0 = auth0;
    this.#clientId = clientId;
  }

  async refresh(refreshToken: string): Promise<Either<NetworkError, RefreshTokenResponse>> {
    const reply = await this.#auth0.post("oauth/token/", {
      body: refreshTokenBody(this.#clientId, refreshToken),
    });
    // A left goes back as it came, so the schema sees only the body of a successful reply; there
    // an empty access_token is refused by minLength(1).
    if (reply.kind === "left") return reply;
    return parseJson(reply.value, refreshTokenResponseSchema);
  }
}
