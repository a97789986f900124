import type { AxiosError, AxiosResponse, CanceledError, InternalAxiosRequestConfig } from "axios";
import { loadedHttpLibrary } from "./http_library";

/**
 * One of a client's hooks. The client runs every hook's `onRequest` in list order before a
 * request leaves, then the `onResponse` or `onError` of every hook in the same order.
 */
export interface HttpHook {
  /** Returns the request, changed or not, to let it go on; throws (see `cancelledRequest`) to refuse it. */
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Observes a 2xx reply. */
  onResponse?(response: AxiosResponse): void;
  /** Observes a failure, the refusal of an earlier hook included; the failure goes on unchanged. */
  onError?(error: AxiosError): void;
}

/** The error a hook throws to refuse a request (hooks run during a request, with the library loaded); the caller gets it as the `cancel` network error. */
export function cancelledRequest(
  request: InternalAxiosRequestConfig,
  message?: string,
): CanceledError<unknown> {
  return new (loadedHttpLibrary().CanceledError)(message, request);
}
