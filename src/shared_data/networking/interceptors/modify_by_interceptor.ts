import type { InternalAxiosRequestConfig } from "axios";
import type { TokenStorage } from "src/shared_domain/services/token_storage";
import type { HttpHook } from "../http_hook";
import { jwtClaim } from "./jwt_claim";

export const USER_EMAIL_HEADER = "Quarn-Host-App-User-Email";

/** The signed-in user's e-mail on every call, read from the access token as it is (no renewal here). */
export class ModifyByInterceptor implements HttpHook {
  readonly #tokenStorage: TokenStorage;
  readonly #emailClaim: string;

  /** `claimNamespace` is the identity tenant's claim namespace; the claim is it followed by "user_email". */
  constructor(tokenStorage: TokenStorage, claimNamespace: string) {
    this.#tokenStorage = tokenStorage;
    this.#emailClaim = `${claimNamespace}user_email`;
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let accessToken: string | undefined;
    try {
      accessToken = (await this.#tokenStorage.readUserToken())?.accessToken;
    } catch {
      accessToken = undefined;
    }
    const email = accessToken === undefined ? undefined : jwtClaim(accessToken, this.#emailClaim);
    if (typeof email === "string" && email !== "") request.headers.set(USER_EMAIL_HEADER, email);
    return request;
  }
}
