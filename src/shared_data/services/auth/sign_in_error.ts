import { loadedOAuthLibrary } from "./oauth_library";

/**
 * A sign-in failure fit for logs and crash reports. The OAuth library's errors carry the response
 * or its body as their cause (tokens included), so only their code and message are kept.
 */
export class SignInError extends Error {
  constructor(message: string, stack?: string) {
    super(message);
    this.name = "SignInError";
    if (stack !== undefined) this.stack = `${this.name}: ${message}\n${framesOf(stack)}`;
  }

  static from(error: unknown): SignInError {
    if (error instanceof SignInError) return error;
    const oauth = loadedOAuthLibrary();
    if (oauth === undefined) return SignInError.#fromOther(error);
    if (error instanceof oauth.AuthorizationResponseError || error instanceof oauth.ResponseBodyError) {
      const description = error.error_description ? ` (${error.error_description})` : "";
      return new SignInError(`${error.code}: ${error.error}${description}`, error.stack);
    }
    if (error instanceof oauth.OperationProcessingError) {
      return new SignInError(`${error.code ?? "OAUTH_ERROR"}: ${error.message}`, error.stack);
    }
    return SignInError.#fromOther(error);
  }

  static #fromOther(error: unknown): SignInError {
    if (error instanceof Error) return new SignInError(`${error.name}: ${error.message}`, error.stack);
    return new SignInError(`Unexpected sign-in failure: ${typeof error}`);
  }
}

/** The stack's frames without its first line, which repeats the original message. */
function framesOf(stack: string): string {
  return stack
    .split("\n")
    .filter((line) => /^\s+at /.test(line))
    .join("\n");
}
