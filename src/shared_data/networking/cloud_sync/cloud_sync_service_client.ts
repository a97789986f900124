import { type CallOptions, Code, ConnectError, createClient, type Transport } from "@connectrpc/connect";
import {
  CloudSyncService,
  type ListenRequest,
  type ListenResponse,
  type SyncAggregatesRequest,
  type SyncAggregatesResponse,
} from "src/cloud_sync_messages/quarnline/sync/cloud/v1/cloud_sync_pb";
import { abortableStream } from "./abortable_stream";
import type { SyncMetadataProvider } from "./sync_metadata_provider";

/** Browsers refuse a script-set User-Agent; gRPC-web carries it in this header instead. */
const USER_AGENT_HEADER = "x-user-agent";
export const CLOUD_SYNC_USER_AGENT = "quarn-booking-host-app";

type SyncCallOptions = Pick<CallOptions, "timeoutMs" | "signal">;

/**
 * The sync service's client: both calls are server streams. Every call first runs the metadata
 * providers, in order, so each call names the restaurant and token current at that moment.
 */
export class CloudSyncServiceClient {
  readonly #client;
  readonly #metadata: readonly SyncMetadataProvider[];

  constructor(transport: Transport, metadata: readonly SyncMetadataProvider[]) {
    this.#client = createClient(CloudSyncService, transport);
    this.#metadata = metadata;
  }

  async *syncAggregates(
    request: SyncAggregatesRequest,
    options: SyncCallOptions,
  ): AsyncGenerator<SyncAggregatesResponse, void> {
    const headers = await this.#headers();
    yield* abortableStream(this.#client.syncAggregates(request, { ...options, headers }), options.signal);
  }

  async *listen(request: ListenRequest, options: SyncCallOptions): AsyncGenerator<ListenResponse, void> {
    const headers = await this.#headers();
    yield* abortableStream(this.#client.listen(request, { ...options, headers }), options.signal);
  }

  async #headers(): Promise<Headers> {
    const headers = new Headers();
    try {
      for (const provide of this.#metadata) {
        for (const [name, value] of Object.entries(await provide())) headers.set(name, value);
      }
    } catch (error) {
      // As a gRPC client does: a call whose metadata cannot be built never leaves, as UNAVAILABLE.
      throw new ConnectError("call metadata unavailable", Code.Unavailable, undefined, undefined, error);
    }
    headers.set(USER_AGENT_HEADER, CLOUD_SYNC_USER_AGENT);
    return headers;
  }
}
