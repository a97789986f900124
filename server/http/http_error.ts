/** Thrown by a route handler to answer with this status and an envelope carrying the message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** The 400 of a request body that fails its checks; `detail` names the field. */
export function invalidBody(detail: string): HttpError {
  return new HttpError(400, `Invalid request body: ${detail}`);
}
