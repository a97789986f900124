import type { AxiosRequestConfig } from "axios";
import { httpLibraryIfLoaded } from "./http_library";

export interface RequestSummary {
  /** Upper case, "null" when unknown. */
  readonly method: string;
  /** The request URL's path, without the query. */
  readonly path: string;
  /** The query parameters as a map text, e.g. "{from: 2025-02-01, size: 4}". */
  readonly queryParameters: string;
}

// Query keys whose values are never written out: secrets, should a caller ever put one there, and
// a guest's phone, e-mail or name, which a guest search sends (logs are shared off the device).
const SECRET_KEY = /token|authorization|password|secret/i;
const PERSONAL_KEY = /phone|e-?mail|name|^q$|^query$/i;

/** Method, path and query of a request for logs and reports; never its headers or body. */
export function requestSummary(config: AxiosRequestConfig | undefined): RequestSummary {
  return {
    method: config?.method?.toUpperCase() ?? "null",
    path: requestPath(config) ?? "null",
    queryParameters: queryMapText(config?.params),
  };
}

// Every request is logged as it leaves and as it ends, and the polls ask for the same few
// addresses again and again: their paths are worked out once.
const knownPaths = new Map<string, string>();
const KNOWN_PATHS_LIMIT = 256;

/** The path of the URL the request goes to (base URL and path joined as the client joins them). */
export function requestPath(config: AxiosRequestConfig | undefined): string | null {
  if (config === undefined) return null;
  const joined = httpLibraryIfLoaded() === undefined ? undefined : `${config.baseURL}\n${config.url}`;
  const known = joined === undefined ? undefined : knownPaths.get(joined);
  if (known !== undefined) return known;
  const path = joinedPath(config);
  if (joined !== undefined && path !== null) {
    if (knownPaths.size >= KNOWN_PATHS_LIMIT) knownPaths.clear();
    knownPaths.set(joined, path);
  }
  return path;
}

function joinedPath(config: AxiosRequestConfig): string | null {
  try {
    // The client's own join, without the query: it is the one the request really used.
    const axios = httpLibraryIfLoaded();
    const uri =
      axios === undefined
        ? plainJoin(config.baseURL, config.url)
        : axios.getUri({ baseURL: config.baseURL, url: config.url, allowAbsoluteUrls: false });
    return new URL(uri, "http://relative.invalid").pathname;
  } catch {
    return config.url?.split("?")[0] ?? null;
  }
}

// The same join for a config made before any request loaded the library.
function plainJoin(base: string | undefined, url: string | undefined): string {
  if (base === undefined || base === "") return url ?? "";
  if (url === undefined || url === "") return base;
  return `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

function queryMapText(params: unknown): string {
  if (params === undefined || params === null || typeof params !== "object") return "{}";
  const entries = Object.entries(params as Record<string, unknown>).map(([key, value]) => {
    const shown =
      SECRET_KEY.test(key) || PERSONAL_KEY.test(key)
        ? "<redacted>"
        : Array.isArray(value)
          ? `[${value.join(", ")}]`
          : value;
    return `${key}: ${String(shown)}`;
  });
  return `{${entries.join(", ")}}`;
}
