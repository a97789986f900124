import type { AxiosResponse } from "axios";
import type { Either } from "../../shared_domain/either";
import type { NetworkError } from "./network_error";
import type { QueryParameters } from "./query_encoding";
import type { InReplyWorker } from "./reply_worker/worker_fetch";

/**
 * The HTTP client's reply: status, headers and `data`, the decoded JSON body (a `WorkerReply`
 * for one the reply worker decoded).
 */
export type ApiResponse = AxiosResponse<unknown>;

export type RequestHeaders = Readonly<Record<string, string>>;

/** A JSON-able record, sent as JSON, or as form fields on the identity client. */
export type RequestBody = object;

export interface GetOptions {
  readonly headers?: RequestHeaders;
  readonly queryParameters?: QueryParameters;
  readonly inReplyWorker?: AnyInReplyWorker;
}

export interface PostOptions {
  readonly body?: RequestBody | null;
  readonly headers?: RequestHeaders;
  /** Only for a read: the worker may send it again from this thread. */
  readonly inReplyWorker?: AnyInReplyWorker;
}

/** A reply the reply worker fetches and decodes (see `inReplyWorker` in general_response.ts). */
// biome-ignore lint/suspicious/noExplicitAny: the record type is the decoder's concern
export type AnyInReplyWorker = InReplyWorker<any>;

export interface PatchOptions {
  readonly body?: RequestBody | null;
  readonly queryParameters?: QueryParameters;
}

/**
 * The REST verbs over one configured HTTP client. A transport or HTTP failure never throws:
 * it comes back as the left side. `path` is relative to the client's base URL, with or without
 * a leading "/".
 */
export interface ApiClient {
  get(path: string, options?: GetOptions): Promise<Either<NetworkError, ApiResponse>>;
  post(path: string, options?: PostOptions): Promise<Either<NetworkError, ApiResponse>>;
  patch(path: string, options?: PatchOptions): Promise<Either<NetworkError, ApiResponse>>;
}
