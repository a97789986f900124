import type { NetworkError } from "../../shared_data/networking/network_error";
import type { RefreshTokenResponse } from "../../shared_data/services/refresh_token/refresh_token_response";
import type { Either } from "../either";

/** Renews the user's access token at the identity service. */
export interface RefreshTokenService {
  refresh(refreshToken: string): Promise<Either<NetworkError, RefreshTokenResponse>>;
}
