import type { TransportError } from "./transport_error";

/** The cases that carry the failed request's snapshot. */
export type TransportNetworkErrorKind =
  | "timeout"
  | "serverError"
  | "unhandledResponse"
  | "cancel"
  | "connectionError"
  | "badRequest"
  | "unauthorized"
  | "forbidden"
  | "notFound";

export interface TransportNetworkError {
  readonly kind: TransportNetworkErrorKind;
  readonly error: TransportError;
}

export interface ParseNetworkError {
  readonly kind: "parseError";
  /** A message text from the reply parsers, or the raised error itself. */
  readonly error: unknown;
  readonly stackTrace: string;
}

/** Why a REST call failed: the left side of every call's result. */
export type NetworkError = TransportNetworkError | ParseNetworkError;

const transport =
  (kind: TransportNetworkErrorKind) =>
  (error: TransportError): NetworkError => ({ kind, error });

export const NetworkError = {
  timeout: transport("timeout"),
  serverError: transport("serverError"),
  unhandledResponse: transport("unhandledResponse"),
  cancel: transport("cancel"),
  connectionError: transport("connectionError"),
  badRequest: transport("badRequest"),
  unauthorized: transport("unauthorized"),
  forbidden: transport("forbidden"),
  notFound: transport("notFound"),
  parseError: (error: unknown, stackTrace: string): NetworkError => ({
    kind: "parseError",
    error,
    stackTrace,
  }),

  /** True when the back end could not be reached at all (worth a "check your connection" wording). */
  connection(e: NetworkError): boolean {
    return e.kind === "timeout" || e.kind === "connectionError";
  },

  /** The text form that logs and crash reports show. */
  toText(e: NetworkError): string {
    if (e.kind === "parseError") {
      return `NetworkError.parseError(error: ${String(e.error)}, stackTrace: ${e.stackTrace})`;
    }
    return `NetworkError.${e.kind}(error: ${String(e.error)})`;
  },
};
