/**
 * Messages between the main thread and the reply worker. The main thread runs a request's hooks
 * and hands the finished request to the worker, which fetches it, parses the reply and compares
 * each record with the raw record it kept for that key, so only the records that changed cross
 * back, already decoded; the main thread keeps the decoded objects.
 */
export type ReplyWorkerRequest =
  | { readonly kind: "fetch"; readonly id: number; readonly request: WireRequest; readonly plan: ReplyPlan }
  /** The main thread took reply `id` into its cache: its raw records become the cache's entries. */
  | { readonly kind: "commit"; readonly id: number; readonly cache: number; readonly generation: number }
  /** Reply `id` was not taken: the cache keeps the entries it had. */
  | { readonly kind: "abandon"; readonly id: number; readonly cache: number };

/** A request as it leaves, its hooks run: what `fetch` needs. */
export interface WireRequest {
  readonly url: string;
  /** Upper case. */
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  /** 0: none. */
  readonly timeoutMs: number;
}

/** How the worker decodes a list reply it fetched. */
export interface ReplyPlan {
  /** The reply kind whose schema decodes the records (`replyKindById`). */
  readonly replyKind: string;
  /** The record cache to compare with; without one, every record is new. */
  readonly compare?: {
    /** Names one record cache for the life of the page. */
    readonly cache: number;
    readonly keyField: string;
    /** The main thread's cache generation when the request left. */
    readonly generation: number;
  };
}

export type ReplyWorkerReply =
  /** Sent once the worker runs: until then, replies wait for it (and if it never comes, are fetched here). */
  | { readonly kind: "ready" }
  /** Some of reply `id`'s changed records, ahead of its answer, so no one message holds a whole day. */
  | { readonly kind: "records"; readonly id: number; readonly changed: ChangedRecords }
  | {
      readonly kind: "answered";
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      readonly headers: readonly (readonly [string, string])[];
      readonly body: AnsweredBody;
    }
  /** No reply: the time-out ran out, or the connection failed or dropped. */
  | {
      readonly kind: "failed";
      readonly id: number;
      readonly failure: "timeout" | "network";
      readonly message: string;
    };

export type AnsweredBody =
  | {
      readonly kind: "decoded";
      readonly message: string | null;
      /**
       * Per record in reply order, its position in the reply the cache last committed when it is
       * unchanged since, or -1 when it came among the changed records.
       */
      readonly from: Int32Array;
      /** The cache generation the positions refer to; -1 when nothing was compared. */
      readonly base: number;
      /** The changed records no "records" message carried. */
      readonly changed: ChangedRecords;
    }
  /**
   * The body text: a failed status's, or a 2xx body that is no envelope or whose records fail
   * to decode, for the main thread to decode and word the error as it would for its own fetch.
   */
  | { readonly kind: "text"; readonly text: string };

/**
 * Changed records, a bounded share of a reply's per message. (As JSON in a buffer handed over
 * whole they took the main thread no less time to take in, and Node more.)
 */
export type ChangedRecords = readonly ChangedRecord[];

/**
 * Decoded in the worker (`form`, see transfer_form.ts), or raw for the main thread to decode; a
 * record of a kind that crosses in pieces comes after its pieces, and says how many there were.
 */
export type ChangedRecord =
  | { readonly index: number; readonly decoded: true; readonly form: unknown; readonly pieces?: number }
  | { readonly index: number; readonly decoded: false; readonly raw: unknown }
  | { readonly index: number; readonly piece: unknown };

/** What the main thread needs of a worker, a browser `Worker` or a Node worker thread alike. */
export interface ReplyWorkerPort {
  /** `transfer` moves the buffers to the worker without a copy. */
  postMessage(message: ReplyWorkerRequest, transfer?: ArrayBuffer[]): void;
  /** `onError` runs once when the worker fails; after it the port is dead. */
  listen(onReply: (reply: ReplyWorkerReply) => void, onError: (error: unknown) => void): void;
  terminate(): void;
  /** Starts the worker, if it waits to be wanted. */
  start?(): void;
}
