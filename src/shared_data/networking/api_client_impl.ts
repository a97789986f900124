/*
 * Sends GET, POST and PATCH requests through one HTTP client and gives the outcome as an Either:
 * right with the response, left with a mapped network error. The public methods only shape a
 * request config, and the private send step collapses doubled slashes, obtains the axios instance,
 * runs the request and sorts the failures. GET and POST swap in a reply worker adapter when the
 * caller asks for one, while PATCH passes none on.
 */
import type { AxiosError, AxiosInstance, AxiosRequestConfig } from "axios";
import { type Either, left, right } from "../../shared_domain/either";
import type { ApiClient, ApiResponse, GetOptions, PatchOptions, PostOptions } from "./api_client";
import type { HttpClient } from "./http_clients";
import { isHttpClientError } from "./http_library";
import { mapTransportError } from "./map_transport_error";
import type { NetworkError } from "./network_error";
import { replyWorkerAdapter } from "./reply_worker/worker_fetch";

export class ApiClientImpl implements ApiClient {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  get(path: string, options: GetOptions = {}): Promise<Either<NetworkError, ApiResponse>> {
    return this.#send({
      method: "get",
      url: path,
      headers: options.headers,
      params: options.queryParameters,
      ...(options.inReplyWorker === undefined ? {} : { adapter: replyWorkerAdapter(options.inReplyWorker) }),
    });
  }

  post(path: string, options: PostOptions = {}): Promise<Either<NetworkError, ApiResponse>> {
    return this.#send({
      method: "post",
      url: path,
      headers: options.headers,
      data: options.body ?? undefined,
      ...(options.inReplyWorker === undefined ? {} : { adapter: replyWorkerAdapter(options.inReplyWorker) }),
    });
  }

  patch(path: string, options: PatchOptions = {}): Promise<Either<NetworkError, ApiResponse>> {
    return this.#send({
      method: "patch",
      url: path,
      params: options.queryParameters,
      data: options.body ?? undefined,
    });
  }

  /**
   * Two try blocks keep two kinds of failure apart: whatever stops the instance from being
   * obtained becomes a left, while a failed request does so only if the HTTP client raised the
   * error. A path like "a//b///c" goes out as "a/b/c". The slash after a scheme would collapse
   * too, so paths must be relative to the base URL.
   */
  async #send(config: AxiosRequestConfig): Promise<Either<NetworkError, ApiResponse>> {
    // A doubled "/" inside the path would otherwise reach the server as an empty segment.
    const request = { ...config, url: config.url?.replace(/\/{2,}/g, "/") };
    let instance: AxiosInstance;
    try {
      instance = await this.#client.instance();
    } catch (error) {
      // The request is spread after baseURL, so a base URL in the request's own config would win
      // over the client's.
      return left(mapTransportError(libraryNotLoaded({ baseURL: this.#client.baseUrl, ...request }, error)));
    }
    let response: ApiResponse;
    try {
      response = await instance.request<unknown>(request);
    } catch (error) {
      // Only the HTTP client's own failures are results; anything else is a fault in our code.
      if (isHttpClientError(error)) return left(mapTransportError(error));
      throw error;
    }
    return right(response);
  }
}

/** A library that could not be fetched fails the request as a lost connection, in the client's own form. */
function libraryNotLoaded(config: AxiosRequestConfig, cause: unknown): AxiosError {
  const error = new Error("The HTTP client could not be loaded", { cause });
  return Object.assign(error, {
    name: "AxiosError",
    isAxiosError: true,
    code: "ERR_NETWORK",
    config,
    toJSON: () => ({ message: error.message, code: "ERR_NETWORK" }),
  }) as unknown as AxiosError;
}
