import type { AxiosInstance, AxiosRequestConfig, AxiosRequestHeaders, AxiosResponse } from "axios";
import type { HttpHook } from "./http_hook";
import { isHttpClientError, loadHttpLibrary } from "./http_library";
import { encodeForm, encodeQuery, type QueryParameters } from "./query_encoding";

/** Connect, send and receive time-out of every client. */
export const HTTP_TIMEOUT_MS = 10_000;

export interface HttpClientOptions {
  /** Ends in "/"; one is added when it does not. */
  readonly baseUrl: string;
  /** Run in this order on every request. */
  readonly hooks: readonly HttpHook[];
  readonly bodyEncoding: "json" | "form";
  /** Only tests shorten it. */
  readonly timeoutMs?: number;
}

/** A named client; its axios instance is made, with its hooks, on the first request. */
export interface HttpClient {
  /** The base URL every path is joined to. */
  readonly baseUrl: string;
  /** The client's axios instance; rejects when the HTTP library cannot be fetched. */
  instance(): Promise<AxiosInstance>;
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** The hooks of the identity client and of the public client, in the order they run. */
export interface PublicClientHooks {
  readonly versionHeader: HttpHook;
  readonly networkLog: HttpHook;
  readonly errorLogger: HttpHook;
}

export interface UserAuthClientHooks {
  readonly userAuth: HttpHook;
  readonly modifyBy: HttpHook;
  readonly versionHeader: HttpHook;
  readonly networkLog: HttpHook;
  readonly errorLogger: HttpHook;
}

export interface DeviceAuthClientHooks {
  readonly deviceAuth: HttpHook;
  readonly modifyBy: HttpHook;
  readonly restaurant: HttpHook;
  readonly versionHeader: HttpHook;
  readonly networkLog: HttpHook;
  readonly errorLogger: HttpHook;
  readonly debugNetwork: HttpHook;
}

/** `Auth0`: the identity service, bodies form-encoded. */
export function createAuth0Client(authDomain: string, hooks: PublicClientHooks): HttpClient {
  return createHttpClient({
    baseUrl: authDomain,
    bodyEncoding: "form",
    hooks: [hooks.versionHeader, hooks.networkLog, hooks.errorLogger],
  });
}

/** `PublicAuthClient`: booking API calls that need no token (the update check). */
export function createPublicAuthClient(bookingDomain: string, hooks: PublicClientHooks): HttpClient {
  return createHttpClient({
    baseUrl: bookingDomain,
    bodyEncoding: "json",
    hooks: [hooks.versionHeader, hooks.networkLog, hooks.errorLogger],
  });
}

/** `UserAuthClient`: booking API calls made with the user's token (restaurant list, device registration). */
export function createUserAuthClient(bookingDomain: string, hooks: UserAuthClientHooks): HttpClient {
  return createHttpClient({
    baseUrl: bookingDomain,
    bodyEncoding: "json",
    hooks: [hooks.userAuth, hooks.modifyBy, hooks.versionHeader, hooks.networkLog, hooks.errorLogger],
  });
}

/** `DeviceAuthClient`: every booking back-end service, made with the device token. */
export function createDeviceAuthClient(
  bookingDomain: string,
  hooks: DeviceAuthClientHooks,
  /** Only tests shorten it. */
  timeoutMs?: number,
): HttpClient {
  return createHttpClient({
    baseUrl: bookingDomain,
    bodyEncoding: "json",
    timeoutMs,
    hooks: [
      hooks.deviceAuth,
      hooks.modifyBy,
      hooks.restaurant,
      hooks.versionHeader,
      hooks.networkLog,
      hooks.errorLogger,
      hooks.debugNetwork,
    ],
  });
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  let made: Promise<AxiosInstance> | undefined;
  const instance = (): Promise<AxiosInstance> => {
    if (made === undefined) {
      made = makeInstance(options);
      // A failed library fetch is tried again by the next request.
      made.catch(() => {
        made = undefined;
      });
    }
    return made;
  };
  return {
    baseUrl: normalizeBaseUrl(options.baseUrl),
    instance,
    request: async <T>(config: AxiosRequestConfig) => (await instance()).request<T>(config),
  };
}

async function makeInstance(options: HttpClientOptions): Promise<AxiosInstance> {
  const axios = await loadHttpLibrary();
  const client = axios.create({
    baseURL: normalizeBaseUrl(options.baseUrl),
    // A path is always relative to the base URL, so a token never goes to another host.
    allowAbsoluteUrls: false,
    timeout: options.timeoutMs ?? HTTP_TIMEOUT_MS,
    validateStatus: (status) => status >= 200 && status < 300,
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParameters) },
    // Time-outs get their own code instead of sharing ECONNABORTED with aborts.
    transitional: { clarifyTimeoutError: true },
    ...(options.bodyEncoding === "form" ? { transformRequest: [formBody] } : {}),
  });
  installHooks(client, options.hooks);
  return client;
}

/**
 * One interceptor runs the whole list: axios runs separately registered request interceptors
 * in reverse order of registration, and one that runs them itself cannot get the order wrong.
 */
function installHooks(client: AxiosInstance, hooks: readonly HttpHook[]): void {
  client.interceptors.request.use(async (request) => {
    let next = request;
    for (const hook of hooks) {
      if (hook.onRequest !== undefined) next = await hook.onRequest(next);
    }
    return next;
  });
  client.interceptors.response.use(
    (response) => {
      for (const hook of hooks) observe(() => hook.onResponse?.(response));
      return response;
    },
    (error: unknown) => {
      if (isHttpClientError(error)) {
        for (const hook of hooks) observe(() => hook.onError?.(error));
      }
      return Promise.reject(error);
    },
  );
}

// An observing hook that fails must not turn a finished request into a different failure.
function observe(run: () => void): void {
  try {
    run();
  } catch {
    // Nothing sensible to do: the hook that failed is most likely the logger.
  }
}

function formBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === undefined || data === null || typeof data !== "object") return data;
  headers.setContentType("application/x-www-form-urlencoded");
  return encodeForm(data as Record<string, unknown>);
}

/** Collapses doubled "/" behind the scheme and makes sure the base ends in "/". */
export function normalizeBaseUrl(baseUrl: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(baseUrl);
  const collapsed = match === null ? baseUrl : match[1] + match[2].replace(/\/{2,}/g, "/");
  return collapsed.endsWith("/") ? collapsed : `${collapsed}/`;
}
