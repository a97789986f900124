/*
 * Sorts an axios failure in two steps. First transportFailureOf derives a failure kind from the
 * error's code, the code of its cause, its message and whether a reply came; then
 * mapTransportError copies a few details into a snapshot and picks the matching NetworkError. Only
 * a bad response goes on to be split by status. The checks run from specific to general and the
 * first match wins, so their order is part of the result.
 */
import type { AxiosError } from "axios";
import { isCancelledRequestError } from "./http_library";
import { NetworkError } from "./network_error";
import { requestPath } from "./request_summary";
import { TransportError, type TransportFailure } from "./transport_error";

// Operating-system socket failures: the back end could not be reached or dropped the line.
const SOCKET_ERROR_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_FAIL",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ENETRESET",
  "EADDRNOTAVAIL",
  "ENOTCONN",
  "UND_ERR_SOCKET",
]);

/**
 * ECONNABORTED is not listed, because it can also mean an abort and needs its message checked.
 */
const TIMEOUT_CODES = new Set(["ETIMEDOUT", "ESOCKETTIMEDOUT", "UND_ERR_CONNECT_TIMEOUT"]);

/**
 * Matches from the start of the code, mostly by prefix: CERT_HAS_EXPIRED is caught by "CERT_".
 */
const CERTIFICATE_CODE =
  /^(CERT_|ERR_TLS_CERT|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT|UNABLE_TO_|HOSTNAME_MISMATCH)/;

/** Classifies the HTTP client's failure and keeps a token-free snapshot of it. */
export function mapTransportError(error: AxiosError): NetworkError {
  const failure = transportFailureOf(error);
  const snapshot = new TransportError({
    failure,
    method: error.config?.method?.toUpperCase() ?? null,
    path: requestPath(error.config),
    status: error.response?.status || null,
    statusMessage: error.response?.statusText || null,
    code: error.code ?? causeCode(error) ?? null,
    responseData: error.response?.data,
  });
  // There is no default, so a new failure kind without a case here is a type error under strict
  // checks.
  switch (failure) {
    case "timeout":
      return NetworkError.timeout(snapshot);
    case "badCertificate":
      // Not a connection error, so NetworkError.connection stays false for it.
      return NetworkError.serverError(snapshot);
    case "cancel":
      return NetworkError.cancel(snapshot);
    case "connectionError":
      return NetworkError.connectionError(snapshot);
    case "unknown":
      return NetworkError.unhandledResponse(snapshot);
    case "badResponse":
      return byStatus(snapshot);
  }
}

function byStatus(snapshot: TransportError): NetworkError {
  const status = snapshot.status;
  // The snapshot turns a status of 0 into null, so such a reply ends here too.
  if (status === null) return NetworkError.unhandledResponse(snapshot);
  if (status >= 500 && status <= 599) return NetworkError.serverError(snapshot);
  switch (status) {
    case 400:
    case 402:
      return NetworkError.badRequest(snapshot);
    case 401:
      return NetworkError.unauthorized(snapshot);
    case 403:
      return NetworkError.forbidden(snapshot);
    case 404:
      return NetworkError.notFound(snapshot);
    default:
      // Takes in the statuses not named above, such as 409 or 429, and not just real server
      // failures.
      return NetworkError.serverError(snapshot);
  }
}

/** The failure kind; also what the error-report hook reads before deciding to report. */
export function transportFailureOf(error: AxiosError): TransportFailure {
  const code = error.code;
  // Comes first, so a cancelled request stays a cancellation whatever its code or cause says.
  if (isCancelledRequestError(error)) return "cancel";
  if (code === "ECONNABORTED") {
    // With clarified time-outs this is a browser abort; older settings use it for time-outs too.
    return /timeout/i.test(error.message) ? "timeout" : "cancel";
  }
  const cause = causeCode(error);
  if ((code !== undefined && TIMEOUT_CODES.has(code)) || (cause !== undefined && TIMEOUT_CODES.has(cause))) {
    return "timeout";
  }
  if (
    (code !== undefined && CERTIFICATE_CODE.test(code)) ||
    (cause !== undefined && CERTIFICATE_CODE.test(cause))
  ) {
    return "badCertificate";
  }
  // Comes before the socket codes, so a bad response stays one even when its cause carries a code
  // such as ECONNRESET.
  if (code === "ERR_BAD_RESPONSE" || code === "ERR_BAD_REQUEST") return "badResponse";
  // Checked after the causes above: ERR_NETWORK caused by CERT_HAS_EXPIRED is a certificate
  // failure, not a connection error.
  if (code === "ERR_NETWORK") return "connectionError";
  if (
    (code !== undefined && SOCKET_ERROR_CODES.has(code)) ||
    (cause !== undefined && SOCKET_ERROR_CODES.has(cause))
  ) {
    return "connectionError";
  }
  // A reply did arrive, so its status can still decide although the code is unfamiliar.
  if (error.response !== undefined) return "badResponse";
  return "unknown";
}

/**
 * Looks one level deep, and ignores a code that is not a string, since the code sets and the
 * pattern hold text.
 */
function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause !== "object" || cause === null) return undefined;
  const code = (cause as { code?: unknown }).code;
  return typeof code === "string" ? code : undefined;
}
