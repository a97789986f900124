import { timingSafeEqual } from "node:crypto";

/** The grant identifier of the test-only password sign-in. */
export const PASSWORD_REALM_GRANT_TYPE = "urn:quarn:oauth:grant-type:password-realm";

/** The only realm the password sign-in accepts. */
export const PASSWORD_REALM = "web-users";

/**
 * The test-only password sign-in: off unless BACKEND_TEST_PASSWORD_LOGIN=1, and then only with the
 * password of BACKEND_TEST_PASSWORD, so no password is built in.
 */
export class TestPasswordLogin {
  readonly #password: Buffer | undefined;

  private constructor(password: string | undefined) {
    this.#password = password === undefined ? undefined : Buffer.from(password, "utf8");
  }

  static fromEnv(env: Record<string, string | undefined>): TestPasswordLogin {
    if (env.BACKEND_TEST_PASSWORD_LOGIN !== "1") return new TestPasswordLogin(undefined);
    const password = env.BACKEND_TEST_PASSWORD ?? "";
    if (password === "") {
      console.warn(
        "[backend] BACKEND_TEST_PASSWORD_LOGIN=1 without BACKEND_TEST_PASSWORD: password sign-in stays off",
      );
      return new TestPasswordLogin(undefined);
    }
    return new TestPasswordLogin(password);
  }

  get enabled(): boolean {
    return this.#password !== undefined;
  }

  matches(password: string): boolean {
    if (this.#password === undefined) return false;
    const given = Buffer.from(password, "utf8");
    return given.length === this.#password.length && timingSafeEqual(given, this.#password);
  }
}
