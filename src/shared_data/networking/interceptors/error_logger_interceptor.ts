import type { AxiosError } from "axios";
import type { ErrorLoggingService } from "src/shared_domain/services/error_logging_service";
import type { HttpHook } from "../http_hook";
import { mapTransportError } from "../map_transport_error";
import type { NetworkError } from "../network_error";
import { requestPath } from "../request_summary";
import { restCallFingerprint } from "./rest_call_fingerprint";

// Lookups whose 404 only means "nothing there".
const QUIET_NOT_FOUND_PATHS = ["/configInfo", "/guestSearch"];

/**
 * Reports refused and failed calls to crash reporting, grouped by endpoint and status. The report
 * holds method, path, status and failure kind only: the request's headers carry tokens, and its
 * query and the reply may carry a guest's details.
 */
export class ErrorLoggerInterceptor implements HttpHook {
  readonly #errorLoggingService: Pick<ErrorLoggingService, "log">;

  constructor(errorLoggingService: Pick<ErrorLoggingService, "log">) {
    this.#errorLoggingService = errorLoggingService;
  }

  onError(error: AxiosError): void {
    const failure = mapTransportError(error);
    if (!isReported(failure, error.config?.url ?? "")) return;
    const method = error.config?.method?.toUpperCase() ?? "null";
    const path = requestPath(error.config) ?? "null";
    const status = error.response?.status ?? null;
    const message = `${method} ${path} ${status ?? "null"} ${failure.kind}`;
    const fingerprint = restCallFingerprint(method, path, status);
    // Not awaited, and its failure is no concern of the call.
    Promise.resolve(this.#errorLoggingService.log(message, new Error(message).stack, fingerprint)).catch(
      () => {},
    );
  }
}

function isReported(failure: NetworkError, servicePath: string): boolean {
  switch (failure.kind) {
    case "forbidden":
    case "serverError":
    case "unauthorized":
      return true;
    case "notFound":
      return !QUIET_NOT_FOUND_PATHS.some((quiet) => servicePath.includes(quiet));
    default:
      return false;
  }
}
