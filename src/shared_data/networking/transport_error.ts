/** How a request failed on its way, as far as the HTTP client can tell. */
export type TransportFailure =
  "timeout" | "badCertificate" | "badResponse" | "cancel" | "connectionError" | "unknown";

export interface TransportErrorFields {
  readonly failure: TransportFailure;
  /** Upper case, e.g. "GET"; null when the request never got that far. */
  readonly method: string | null;
  /** The URL's path, without the query. */
  readonly path: string | null;
  readonly status: number | null;
  readonly statusMessage: string | null;
  /** The HTTP client's or the socket's error code, e.g. "ECONNREFUSED". */
  readonly code: string | null;
  /** The reply body, for callers that read the server's reason (a rejected phone number). */
  readonly responseData: unknown;
}

/**
 * What is kept of a failed request. A snapshot on purpose, not the HTTP client's error: that one
 * holds the request with its headers, and with them the tokens, and its text ends up in logs,
 * crash reports and error details.
 */
export class TransportError implements TransportErrorFields {
  readonly failure: TransportFailure;
  readonly method: string | null;
  readonly path: string | null;
  readonly status: number | null;
  readonly statusMessage: string | null;
  readonly code: string | null;
  readonly responseData: unknown;

  constructor(fields: TransportErrorFields) {
    this.failure = fields.failure;
    this.method = fields.method;
    this.path = fields.path;
    this.status = fields.status;
    this.statusMessage = fields.statusMessage;
    this.code = fields.code;
    this.responseData = fields.responseData;
  }

  /** Method, path, status and failure kind only: the reply body may hold anything the server echoed. */
  toString(): string {
    return (
      `TransportError(method: ${this.method}, path: ${this.path}, status: ${this.status}, ` +
      `failure: ${this.failure}, code: ${this.code})`
    );
  }
}
