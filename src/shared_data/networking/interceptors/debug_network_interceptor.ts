import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { HttpHook } from "../http_hook";
import { loadHttpLibrary } from "../http_library";
import type { TransportFailure } from "../transport_error";
import type { DebugNetworkSettings } from "./debug_network_settings";

const SIMULATED = "Simulated network error";

// The client's codes that the error mapping reads as each kind.
const CODES: Record<Exclude<TransportFailure, "cancel">, string | undefined> = {
  timeout: "ETIMEDOUT",
  badCertificate: "CERT_UNTRUSTED",
  badResponse: "ERR_BAD_RESPONSE",
  connectionError: "ERR_NETWORK",
  unknown: undefined,
};

/** Delays or fails the chosen requests, so screens can be tried against a slow or failing back end. */
export class DebugNetworkInterceptor implements HttpHook {
  readonly #settings: DebugNetworkSettings;

  constructor(settings: DebugNetworkSettings) {
    this.#settings = settings;
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const settings = this.#settings;
    if (!settings.isEnabled || !settings.shouldIntercept(request.url ?? "")) return request;
    if (settings.latency > 0) await new Promise((resolve) => setTimeout(resolve, settings.latency));
    if (settings.shouldReturnError) throw await simulatedFailure(request, settings);
    return request;
  }
}

async function simulatedFailure(
  request: InternalAxiosRequestConfig,
  settings: DebugNetworkSettings,
): Promise<AxiosError> {
  const response: AxiosResponse = {
    status: settings.errorStatusCode,
    statusText: SIMULATED,
    headers: {},
    config: request,
    data: settings.errorData,
  };
  // Loaded already when a request runs the hook.
  const { AxiosError, CanceledError } = await loadHttpLibrary();
  if (settings.errorType === "cancel") {
    const cancelled = new CanceledError(SIMULATED, undefined, request);
    cancelled.response = response;
    return cancelled;
  }
  // A reply would make an unknown failure read as a bad response.
  const reply = settings.errorType === "unknown" ? undefined : response;
  return new AxiosError(SIMULATED, CODES[settings.errorType], request, undefined, reply);
}
