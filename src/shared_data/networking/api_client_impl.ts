import { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from "axios";
import { type Either, left, right } from "../../shared_domain/either";
import type { ApiClient, ApiResponse, GetOptions, PatchOptions, PostOptions } from "./api_client";
import { mapTransportError } from "./map_transport_error";
import type { NetworkError } from "./network_error";

export class ApiClientImpl implements ApiClient {
  readonly #client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.#client = client;
  }

  get(path: string, options: GetOptions = {}): Promise<Either<NetworkError, ApiResponse>> {
    return this.#send({
      method: "get",
      url: path,
      headers: options.headers,
      params: options.queryParameters,
      ...(options.responseType === "arraybuffer" ? { responseType: "arraybuffer" } : {}),
    });
  }

  post(path: string, options: PostOptions = {}): Promise<Either<NetworkError, ApiResponse>> {
    return this.#send({
      method: "post",
      url: path,
      headers: options.headers,
      data: options.body ?? undefined,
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

  async #send(config: AxiosRequestConfig): Promise<Either<NetworkError, ApiResponse>> {
    // A doubled "/" inside the path would otherwise reach the server as an empty segment.
    const request = { ...config, url: config.url?.replace(/\/{2,}/g, "/") };
    let response: ApiResponse;
    try {
      response = await this.#client.request<unknown>(request);
    } catch (error) {
      // Only the HTTP client's own failures are results; anything else is a fault in our code.
      if (isAxiosError(error)) return left(mapTransportError(error));
      throw error;
    }
    return right(response);
  }
}
