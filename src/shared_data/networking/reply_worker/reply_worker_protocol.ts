/**
 * Messages between the main thread and the reply worker. The worker parses a list reply's JSON
 * text and compares each record with the raw record it kept for that key, so only the records
 * that changed cross back to be decoded; the main thread keeps the decoded objects.
 */
export type ReplyWorkerRequest =
  | {
      readonly kind: "diff";
      readonly id: number;
      /** Names one record cache for the life of the page. */
      readonly cache: number;
      readonly keyField: string;
      /** The reply kind whose schema the worker decodes changed records with; else they come back raw. */
      readonly replyKind: string | undefined;
      /** The main thread's cache generation the reply is compared against. */
      readonly generation: number;
      /** The reply body: its bytes, handed over to the worker, or its text. */
      readonly body: ArrayBuffer | string;
    }
  /** The main thread decoded reply `id` whole: its raw records become the cache's entries. */
  | { readonly kind: "commit"; readonly id: number; readonly cache: number; readonly generation: number }
  /** Reply `id` failed to decode: the cache keeps the entries it had. */
  | { readonly kind: "abandon"; readonly id: number; readonly cache: number };

export type ReplyWorkerReply =
  | {
      readonly kind: "diffed";
      readonly id: number;
      readonly message: string | null;
      /**
       * Per record in reply order, its position in the reply the cache last committed when it is
       * unchanged since, or -1 when it is in `changed`.
       */
      readonly from: Int32Array;
      /** The records that changed, by position in the reply. */
      readonly changed: readonly ChangedRecord[];
    }

  /**
   * The text is no JSON envelope, or a changed record fails to decode: it goes back, for the main
   * thread's own error text.
   */
  | { readonly kind: "refused"; readonly id: number; readonly text: string }
  /** Sent once the worker runs: until then, and if it never comes, replies decode on the main thread. */
  | { readonly kind: "ready" };

/** Decoded in the worker (`form`, see transfer_form.ts), or raw for the main thread to decode. */
export type ChangedRecord =
  | { readonly index: number; readonly decoded: true; readonly form: unknown }
  | { readonly index: number; readonly decoded: false; readonly raw: unknown };

/** What the main thread needs of a worker, a browser `Worker` or a Node worker thread alike. */
export interface ReplyWorkerPort {
  /** `transfer` moves the buffers to the worker without a copy. */
  postMessage(message: ReplyWorkerRequest, transfer?: ArrayBuffer[]): void;
  /** `onError` runs once when the worker fails; after it the port is dead. */
  listen(onReply: (reply: ReplyWorkerReply) => void, onError: (error: unknown) => void): void;
  terminate(): void;
  /** Starts the worker, if it waits for the first reply that wants it. */
  start?(): void;
}
