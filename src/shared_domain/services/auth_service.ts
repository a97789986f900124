import type { Either } from "../either";
import type { AuthToken } from "../model/auth_token";

/** Obtains the user's token pair. Neither method ever rejects: every failure is the left side. */
export interface AuthService {
  /**
   * Runs a sign-in. One that goes through the identity service's page leaves the app; its promise
   * then settles only when the app is shown again without the sign-in having come back.
   */
  login(): Promise<Either<unknown, AuthToken>>;

  /**
   * Finishes the sign-in whose redirect brought the browser back to the app; undefined when this
   * page load is no such return.
   */
  resumeLogin(): Promise<Either<unknown, AuthToken>> | undefined;

  /**
   * For a page load while a user is signed in: a sign-in coming back now was not started by this
   * session (its one-time state is spent), so it is refused and its address cleaned. True when
   * this load was such a return.
   */
  refuseReturn(): boolean;
}
