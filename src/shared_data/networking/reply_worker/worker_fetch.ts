import type { Axios, AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from "axios";
import { loadedHttpLibrary } from "../http_library";
import type { RecordCache } from "../record_cache";
import type { ReplyKind } from "./reply_kinds";
import { replyWorker } from "./reply_worker_client";
import type { WireRequest } from "./reply_worker_protocol";

/** A reply to fetch and decode in the reply worker: its kind, and the record cache it is compared with. */
export interface InReplyWorker<T> {
  readonly kind: ReplyKind<T>;
  readonly cache?: RecordCache<T>;
}

/**
 * The HTTP client's last step for a reply the reply worker fetches: the client has run the
 * request's hooks, the worker sends it and decodes the reply, and what comes back is the reply
 * or the failure the client's own transport gives (codes, messages, status check), so the hooks,
 * token renewal and error mapping see no difference. The reply's `data` is then a
 * `WorkerReply`, or the body text when the worker left it to this thread. Without a worker that
 * serves, the client's own transport sends it.
 */
export function replyWorkerAdapter<T>(plan: InReplyWorker<T>): AxiosAdapter {
  return async (config) => {
    const worker = replyWorker();
    const request = wireRequest(config);
    if (worker === undefined || request === undefined || !(await worker.whenServing()))
      return ownTransport(config);
    const axios = loadedHttpLibrary();
    const outcome = await worker.fetch(request, plan.kind, plan.cache);
    switch (outcome.kind) {
      case "lost":
        // Every request sent this way is a read: send it again from here.
        return ownTransport(config);
      case "failed":
        if (outcome.failure === "network") throw new axios.AxiosError("Network Error", "ERR_NETWORK", config);
        throw new axios.AxiosError(
          config.timeoutErrorMessage ??
            (config.timeout ? `timeout of ${config.timeout}ms exceeded` : "timeout exceeded"),
          config.transitional?.clarifyTimeoutError ? "ETIMEDOUT" : "ECONNABORTED",
          config,
        );
      case "answered": {
        const response: AxiosResponse = {
          data: outcome.body,
          status: outcome.status,
          statusText: outcome.statusText,
          headers: axios.AxiosHeaders.from(Object.fromEntries(outcome.headers)),
          config,
          request: undefined,
        };
        const validate = config.validateStatus;
        if (!outcome.status || !validate || validate(outcome.status)) return response;
        if (typeof outcome.body !== "string") outcome.body.end(false);
        throw new axios.AxiosError(
          `Request failed with status code ${outcome.status}`,
          outcome.status >= 400 && outcome.status < 500 ? "ERR_BAD_REQUEST" : "ERR_BAD_RESPONSE",
          config,
          undefined,
          response,
        );
      }
    }
  };
}

function ownTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const axios = loadedHttpLibrary();
  return axios.getAdapter(axios.defaults.adapter, config)(config);
}

/** The request as the client's own transport would send it; undefined for what only that transport sends. */
function wireRequest(config: InternalAxiosRequestConfig): WireRequest | undefined {
  const data: unknown = config.data;
  if ((data !== undefined && typeof data !== "string") || config.signal || config.cancelToken)
    return undefined;
  const axios = loadedHttpLibrary();
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(axios.AxiosHeaders.from(config.headers).toJSON())) {
    // Without a body, no type: as the client's own transport sends it.
    if (data === undefined && name.toLowerCase() === "content-type") continue;
    plain[name] = byteString(value);
  }
  // The worker resolves a relative address against its own script, the page against itself.
  const base = (globalThis as { location?: { href: string } }).location?.href;
  let url: string;
  try {
    // Only what the address is made of, joined by a client without defaults: merging the request
    // into the library's defaults again costs more than the rest of the request here.
    const address = addressJoiner(axios).getUri({
      baseURL: config.baseURL,
      url: config.url,
      params: config.params,
      paramsSerializer: config.paramsSerializer,
      allowAbsoluteUrls: config.allowAbsoluteUrls,
    });
    url = new URL(address, base).href;
  } catch {
    return undefined;
  }
  return {
    url,
    method: (config.method ?? "get").toUpperCase(),
    headers: plain,
    body: data,
    timeoutMs: config.timeout ?? 0,
  };
}

let joiner: { readonly library: AxiosStatic; readonly client: Axios } | undefined;

function addressJoiner(library: AxiosStatic): Axios {
  if (joiner?.library !== library) joiner = { library, client: new library.Axios({}) };
  return joiner.client;
}

// As the client's own transport writes a header value: bytes only, without surrounding blanks.
const NOT_A_BYTE = /[^\t\x20-\x7e\x80-\xff]+/g;
const byteString = (value: unknown): string =>
  String(value)
    .replace(NOT_A_BYTE, "")
    .replace(/^[\t ]+|[\t ]+$/g, "");
