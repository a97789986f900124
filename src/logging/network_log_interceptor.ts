import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { HttpHook } from "../shared_data/networking/http_hook";
import { requestSummary } from "../shared_data/networking/request_summary";
import { QuarnLogger } from "./quarn_logger";

/**
 * Logs each request, reply and failure by method, path and query. Headers and bodies are never
 * written: they carry the tokens.
 */
export class NetworkLogInterceptor implements HttpHook {
  readonly #logger = new QuarnLogger("NetworkLogInterceptor", { methodCount: 0 });

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.#logger.debug(`request: ${describe(request)}`);
    return request;
  }

  onResponse(response: AxiosResponse): void {
    this.#logger.debug(`response: ${describe(response.config)} ${response.status} ${response.statusText}`);
  }

  onError(error: AxiosError): void {
    const status = error.response?.status ?? null;
    const statusMessage = error.response?.statusText || null;
    this.#logger.error(`error: ${describe(error.config)} ${status} ${underlying(error)} ${statusMessage}`);
  }
}

function describe(config: InternalAxiosRequestConfig | undefined): string {
  const summary = requestSummary(config);
  return `${summary.method} ${summary.path} ${summary.queryParameters}`;
}

// The socket's own error when there is one; the client's error object itself would print its config.
function underlying(error: AxiosError): string {
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  return error.code ?? "null";
}
