import { type Observable, ReplaySubject } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import { AuthStatus } from "src/shared_domain/model/auth_status";
import { AuthToken } from "src/shared_domain/model/auth_token";
import { ErrorReporter } from "src/shared_domain/services/error_reporter";
import type { SecureKeyStore } from "src/shared_domain/services/secure_key_store";
import type { TokenStorage } from "src/shared_domain/services/token_storage";

const USER_TOKEN_KEY = "_authTokenKey";
const DEVICE_TOKEN_KEY = "_deviceTokenKey";

/**
 * The tokens, cached in memory and kept in the secure key store. Nothing here logs or reports a
 * token: messages are fixed texts and reported errors never quote what was stored.
 */
export class TokenSecureStorage implements TokenStorage {
  readonly #store: SecureKeyStore;
  readonly #errors: ErrorReporter;
  readonly #logger = new QuarnLogger("TokenSecureStorage", { methodCount: 0 });
  readonly #status = new ReplaySubject<AuthStatus>(1);
  #userToken: AuthToken | undefined;
  #deviceToken: string | undefined;
  // Set by a clear, until the next set: a delete that failed must not let a later read bring the token back.
  #userCleared = false;
  #deviceCleared = false;
  // Bumped by every set and clear: a read that began before one must not cache the older value it got.
  #userGeneration = 0;
  #deviceGeneration = 0;

  constructor(store: SecureKeyStore, errors: ErrorReporter) {
    this.#store = store;
    this.#errors = errors;
    void this.#initialLoad();
  }

  get authStatusSubject(): Observable<AuthStatus> {
    return this.#status.asObservable();
  }

  async setToken(token: AuthToken): Promise<void> {
    this.#logger.info("SET user token to secure storage");
    this.#userToken = token;
    this.#userCleared = false;
    this.#userGeneration++;
    this.#publish();
    try {
      await this.#store.write(USER_TOKEN_KEY, JSON.stringify(AuthToken.toJson(token)));
    } catch (error) {
      this.#logger.error("Failed to save token in storage", error);
      ErrorReporter.report(this.#errors, error);
    }
  }

  async setDeviceToken(token: string): Promise<void> {
    this.#logger.info("SET device token to secure storage");
    this.#deviceToken = token;
    this.#deviceCleared = false;
    this.#deviceGeneration++;
    this.#publish();
    try {
      await this.#store.write(DEVICE_TOKEN_KEY, token);
    } catch (error) {
      this.#logger.error("Failed to save device token to secure storage", error);
      ErrorReporter.report(this.#errors, error);
    }
  }

  async readUserToken(): Promise<AuthToken | undefined> {
    if (this.#userToken !== undefined || this.#userCleared) return this.#userToken;
    const generation = this.#userGeneration;
    this.#logger.debug("get user token from secure storage");
    const token = await this.#loadUserToken();
    if (generation !== this.#userGeneration) return this.#userToken;
    this.#userToken = token;
    return token;
  }

  async readDeviceToken(): Promise<string | undefined> {
    if (this.#deviceToken !== undefined || this.#deviceCleared) return this.#deviceToken;
    const generation = this.#deviceGeneration;
    this.#logger.debug("get device token from secure storage");
    const token = await this.#readEntry(DEVICE_TOKEN_KEY);
    if (generation !== this.#deviceGeneration) return this.#deviceToken;
    this.#deviceToken = token;
    return token;
  }

  async clearTokens(): Promise<void> {
    this.#logger.info("clear tokens from secure storage");
    this.#userToken = undefined;
    this.#deviceToken = undefined;
    this.#userCleared = true;
    this.#deviceCleared = true;
    this.#userGeneration++;
    this.#deviceGeneration++;
    this.#publish();
    await this.#deleteEntry(USER_TOKEN_KEY);
    await this.#deleteEntry(DEVICE_TOKEN_KEY);
  }

  async clearDeviceToken(): Promise<void> {
    this.#logger.info("clear restaurant token from secure storage");
    this.#deviceToken = undefined;
    this.#deviceCleared = true;
    this.#deviceGeneration++;
    this.#publish();
    await this.#deleteEntry(DEVICE_TOKEN_KEY);
  }

  async #initialLoad(): Promise<void> {
    const user = await this.readUserToken();
    if (user !== undefined) await this.readDeviceToken();
    // From the caches, so a token set while the store was being read is not published over.
    this.#publish();
  }

  /** Published on every change, also when equal to the last status, and before the key store is touched. */
  #publish(): void {
    if (this.#userToken === undefined) this.#status.next(AuthStatus.noAuth);
    else if (this.#deviceToken === undefined) this.#status.next(AuthStatus.userAuthOnly);
    else this.#status.next(AuthStatus.fullAuth);
  }

  async #loadUserToken(): Promise<AuthToken | undefined> {
    const text = await this.#readEntry(USER_TOKEN_KEY);
    if (text === undefined) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message quotes the text it choked on, so it is replaced.
      ErrorReporter.report(this.#errors, new TypeError("Stored user token is not valid JSON"));
      return undefined;
    }
    try {
      return AuthToken.fromJson(json);
    } catch (error) {
      ErrorReporter.report(this.#errors, error);
      return undefined;
    }
  }

  /** None for a missing entry and, after reporting, for one that cannot be read. */
  async #readEntry(key: string): Promise<string | undefined> {
    try {
      return await this.#store.read(key);
    } catch (error) {
      ErrorReporter.report(this.#errors, error);
      return undefined;
    }
  }

  async #deleteEntry(key: string): Promise<void> {
    try {
      await this.#store.delete(key);
    } catch (error) {
      ErrorReporter.report(this.#errors, error);
    }
  }
}
