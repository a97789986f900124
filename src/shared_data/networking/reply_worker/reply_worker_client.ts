import { QuarnLogger } from "src/logging/quarn_logger";
import type { RecordCache } from "../record_cache";
import type { ReplyKind } from "./reply_kinds";
import type {
  AnsweredBody,
  ChangedRecord,
  ChangedRecords,
  ReplyWorkerPort,
  ReplyWorkerReply,
  ReplyWorkerRequest,
  WireRequest,
} from "./reply_worker_protocol";
import { type Instants, instantsOfOneReply, type TransferForm } from "./transfer_form";

/** Where a worker-made request came out: its reply, or no reply at all. */
export type WorkerOutcome<T> =
  | {
      readonly kind: "answered";
      readonly status: number;
      readonly statusText: string;
      readonly headers: readonly (readonly [string, string])[];
      /** The decoded reply, or the body's text when the worker left it to this thread. */
      readonly body: WorkerReply<T> | string;
    }
  | { readonly kind: "failed"; readonly failure: "timeout" | "network"; readonly message: string }
  /** The worker failed holding the request: it may have been sent or not. */
  | { readonly kind: "lost" };

/**
 * A list reply the worker fetched and decoded: its changed records already rebuilt in this
 * thread, the others named by their position in the cache's last reply. Ended exactly once.
 */
export class WorkerReply<T> {
  readonly kind: ReplyKind<T>;
  readonly cache: RecordCache<T> | undefined;
  readonly message: string | null;
  readonly from: Int32Array;
  /** The cache generation `from` refers to; -1 when nothing was compared. */
  readonly base: number;
  /** The changed records by position (holes where `from` names an earlier one). */
  readonly records: readonly (T | undefined)[];
  /** Set when a changed record could not be rebuilt. */
  readonly fault: unknown;
  readonly #end: (taken: boolean) => void;
  #ended = false;

  constructor(
    fields: Pick<WorkerReply<T>, "kind" | "cache" | "message" | "from" | "base" | "records" | "fault">,
    end: (taken: boolean) => void,
  ) {
    this.kind = fields.kind;
    this.cache = fields.cache;
    this.message = fields.message;
    this.from = fields.from;
    this.base = fields.base;
    this.records = fields.records;
    this.fault = fields.fault;
    this.#end = end;
  }

  /** Tells the worker whether the cache took the reply (its raw records then become the entries). */
  end(taken: boolean): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#end(taken);
  }
}

/** The changed records of one reply as they arrive, rebuilt in the task that brings them. */
class Rebuilding<T> {
  readonly records: (T | undefined)[] = [];
  readonly #kind: ReplyKind<T>;
  #instants: Instants | undefined;
  /** Per record that crosses in pieces, those rebuilt so far. */
  #pieces: Map<number, unknown[]> | undefined;
  fault: unknown;

  constructor(kind: ReplyKind<T>) {
    this.#kind = kind;
  }

  take(changed: ChangedRecords): void {
    if (this.fault !== undefined || changed.length === 0) return;
    try {
      this.#instants ??= instantsOfOneReply();
      for (const record of changed) this.#rebuild(record, this.#instants);
    } catch (error) {
      this.fault = error ?? new Error("a record could not be rebuilt");
    }
  }

  #rebuild(record: ChangedRecord, instants: Instants): void {
    const kind = this.#kind;
    if ("piece" in record) {
      if (kind.inPieces === undefined) throw new Error("a piece of a record that crosses whole");
      this.#pieces ??= new Map();
      const pieces = this.#pieces.get(record.index) ?? [];
      pieces.push(kind.inPieces.rebuildPiece(record.piece, instants));
      this.#pieces.set(record.index, pieces);
      return;
    }
    if (!record.decoded) {
      this.records[record.index] = decodeRaw(kind, record.raw);
      return;
    }
    if (record.pieces === undefined) {
      this.records[record.index] = kind.rebuild(record.form as TransferForm<T>, instants);
      return;
    }
    const pieces = this.#pieces?.get(record.index) ?? [];
    this.#pieces?.delete(record.index);
    if (kind.inPieces === undefined || pieces.length !== record.pieces)
      throw new Error("a record lost some of its pieces on the way");
    this.records[record.index] = kind.inPieces.join(record.form, pieces, instants);
  }
}

function decodeRaw<T>(kind: ReplyKind<T>, raw: unknown): T {
  const decoded = kind.schema.safeParse(raw);
  if (!decoded.success) throw new Error("a record the reply worker passed on does not decode");
  return decoded.data;
}

interface InFlight {
  /** When the worker counts as gone if it has not answered (`performance.now()`). */
  readonly deadline: number;
  readonly onRecords: (changed: ChangedRecords) => void;
  readonly settle: (reply: ReplyWorkerReply | undefined) => void;
}

/** How often the requests in flight are checked against their deadlines. */
const WATCH_EVERY_MS = 1_000;

/**
 * The main thread's end of the reply worker. Requests wait for it to report that it runs; after
 * it fails, they go out from this thread again.
 */
export class ReplyWorkerClient {
  readonly #port: ReplyWorkerPort;
  readonly #logger = new QuarnLogger("ReplyWorkerClient");
  readonly #inFlight = new Map<number, InFlight>();
  readonly #cacheIds = new WeakMap<object, number>();
  readonly #answerWithinMs: number;
  readonly #readyWithinMs: number;
  #nextId = 1;
  #nextCacheId = 1;
  #ready = false;
  #woken = false;
  #dead = false;
  #readiness: Promise<boolean> | undefined;
  #onReady: (() => void) | undefined;
  /** Runs while requests are in flight, and a little after: one timer for all of them. */
  #watch: ReturnType<typeof setInterval> | undefined;

  /**
   * `answerWithinMs`: how long a reply may take beyond its request's time-out before the worker
   * counts as gone (a crashed worker may never say so); `readyWithinMs`: how long it may take to start.
   */
  constructor(port: ReplyWorkerPort, answerWithinMs = 20_000, readyWithinMs = 10_000) {
    this.#port = port;
    this.#answerWithinMs = answerWithinMs;
    this.#readyWithinMs = readyWithinMs;
    port.listen(
      (reply) => this.#receive(reply),
      (error) => this.#die(error),
    );
  }

  /** Starts the worker where it waits to be wanted: the sign-in never loads it. */
  wake(): void {
    if (this.#woken) return;
    this.#woken = true;
    try {
      this.#port.start?.();
    } catch (error) {
      this.#die(error);
    }
  }

  /** Not failed: a request handed over is fetched there, once it runs. */
  get usable(): boolean {
    return !this.#dead;
  }

  /** Wakes the worker; true once it runs, false when it failed or did not start in time. */
  whenServing(): Promise<boolean> {
    if (this.#dead) return Promise.resolve(false);
    if (this.#ready) return Promise.resolve(true);
    this.wake();
    this.#readiness ??= new Promise<boolean>((resolve) => {
      const timer = setTimeout(
        () => this.#die(`the reply worker did not start within ${this.#readyWithinMs} ms`),
        this.#readyWithinMs,
      );
      this.#onReady = () => {
        clearTimeout(timer);
        resolve(this.#ready && !this.#dead);
      };
      if (this.#dead) this.#onReady();
    });
    return this.#readiness;
  }

  /**
   * Has the worker fetch `request` and decode its reply as `kind`, compared with `cache` when
   * given. A decoded reply must be ended.
   */
  fetch<T>(
    request: WireRequest,
    kind: ReplyKind<T>,
    cache: RecordCache<T> | undefined,
  ): Promise<WorkerOutcome<T>> {
    if (this.#dead) return Promise.resolve({ kind: "lost" });
    const id = this.#nextId++;
    const cacheId = cache === undefined ? undefined : this.#cacheIdOf(cache);
    const keyField = cache?.keyField;
    const rebuilding = new Rebuilding(kind);
    return new Promise<WorkerOutcome<T>>((resolve) => {
      this.#inFlight.set(id, {
        deadline: performance.now() + request.timeoutMs + this.#answerWithinMs,
        onRecords: (changed) => rebuilding.take(changed),
        settle: (reply) => {
          this.#inFlight.delete(id);
          resolve(this.#outcome(id, reply, rebuilding, kind, cache, cacheId));
        },
      });
      this.#watch ??= setInterval(
        () => this.#checkDeadlines(),
        Math.min(WATCH_EVERY_MS, this.#answerWithinMs),
      );
      this.#post({
        kind: "fetch",
        id,
        request,
        plan: {
          replyKind: kind.id,
          compare:
            cacheId === undefined || keyField === undefined || cache === undefined
              ? undefined
              : { cache: cacheId, keyField, generation: cache.generation },
        },
      });
    });
  }

  #outcome<T>(
    id: number,
    reply: ReplyWorkerReply | undefined,
    rebuilding: Rebuilding<T>,
    kind: ReplyKind<T>,
    cache: RecordCache<T> | undefined,
    cacheId: number | undefined,
  ): WorkerOutcome<T> {
    if (reply === undefined) return { kind: "lost" };
    if (reply.kind === "failed") return { kind: "failed", failure: reply.failure, message: reply.message };
    if (reply.kind !== "answered") return { kind: "lost" };
    const body: AnsweredBody = reply.body;
    const answered = {
      kind: "answered" as const,
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    };
    if (body.kind === "text") return { ...answered, body: body.text };
    rebuilding.take(body.changed);
    const end = (taken: boolean) => {
      if (cacheId === undefined || cache === undefined) return;
      // The commit carries the generation this thread's cache reached with the reply.
      this.#post(
        taken
          ? { kind: "commit", id, cache: cacheId, generation: cache.generation }
          : { kind: "abandon", id, cache: cacheId },
      );
    };
    const decoded = new WorkerReply<T>(
      {
        kind,
        cache,
        message: body.message,
        from: body.from,
        base: body.base,
        records: rebuilding.records,
        fault: rebuilding.fault,
      },
      end,
    );
    return { ...answered, body: decoded };
  }

  /** Stops once nothing is in flight: a poll's requests, one after another, share one timer. */
  #checkDeadlines(): void {
    if (this.#inFlight.size === 0) {
      this.#stopWatching();
      return;
    }
    const now = performance.now();
    for (const inFlight of this.#inFlight.values()) {
      if (now < inFlight.deadline) continue;
      this.#die(
        `the reply worker did not answer a request within ${this.#answerWithinMs} ms after its time-out`,
      );
      return;
    }
  }

  #stopWatching(): void {
    if (this.#watch !== undefined) clearInterval(this.#watch);
    this.#watch = undefined;
  }

  #receive(reply: ReplyWorkerReply): void {
    if (reply.kind === "ready") {
      this.#ready = true;
      this.#onReady?.();
      return;
    }
    const inFlight = this.#inFlight.get(reply.id);
    if (inFlight === undefined) return;
    if (reply.kind === "records") inFlight.onRecords(reply.changed);
    else inFlight.settle(reply);
  }

  #post(message: ReplyWorkerRequest): void {
    if (this.#dead) {
      if (message.kind === "fetch") this.#inFlight.get(message.id)?.settle(undefined);
      return;
    }
    try {
      this.#port.postMessage(message);
    } catch (error) {
      this.#die(error);
    }
  }

  #cacheIdOf(cache: object): number {
    let id = this.#cacheIds.get(cache);
    if (id === undefined) {
      id = this.#nextCacheId++;
      this.#cacheIds.set(cache, id);
    }
    return id;
  }

  #die(error: unknown): void {
    if (this.#dead) return;
    this.#dead = true;
    this.#logger.error(
      `reply worker failed, replies are fetched on the main thread from now on: ${String(error)}`,
    );
    try {
      this.#port.terminate();
    } catch {
      // Already gone.
    }
    this.#onReady?.();
    for (const inFlight of [...this.#inFlight.values()]) inFlight.settle(undefined);
    this.#stopWatching();
  }
}

let installed: ReplyWorkerClient | undefined;

/** Installed at start-up where a worker can run; `undefined` removes it. */
export function installReplyWorker(
  port: ReplyWorkerPort | undefined,
  answerWithinMs?: number,
  readyWithinMs?: number,
): void {
  installed = port === undefined ? undefined : new ReplyWorkerClient(port, answerWithinMs, readyWithinMs);
}

/** The installed worker unless it failed; otherwise requests go out from this thread. */
export function replyWorker(): ReplyWorkerClient | undefined {
  return installed?.usable ? installed : undefined;
}

/** Starts the worker ahead of the first request that wants it (the main screen's code loading). */
export function wakeReplyWorker(): void {
  installed?.wake();
}
