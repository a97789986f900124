import type { Observable } from "rxjs";
import type { AuthStatus } from "../model/auth_status";
import type { AuthToken } from "../model/auth_token";

/** The user's token pair and the device token, with the sign-in status they give. */
export interface TokenStorage {
  setToken(token: AuthToken): Promise<void>;
  setDeviceToken(token: string): Promise<void>;
  /** None when nothing is stored or the stored token cannot be decoded. */
  readUserToken(): Promise<AuthToken | undefined>;
  readDeviceToken(): Promise<string | undefined>;
  clearTokens(): Promise<void>;
  clearDeviceToken(): Promise<void>;
  /** Replays the latest status; has none until the stored tokens have been read once. */
  readonly authStatusSubject: Observable<AuthStatus>;
}
