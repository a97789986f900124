import { QuarnLogger } from "src/logging/quarn_logger";
import type { RecordCache } from "../record_cache";
import type { ReplyWorkerPort, ReplyWorkerReply, ReplyWorkerRequest } from "./reply_worker_protocol";

type Diffed = Extract<ReplyWorkerReply, { kind: "diffed" }>;

/** One diffed reply, and the step that ends it on both sides. */
export interface WorkerDiff {
  readonly reply: Diffed;
  /** The cache generation the reply was compared against. */
  readonly base: number;
  /** Call once, after the cache committed (true) or abandoned (false) the reply. */
  end(decoded: boolean): void;
}

/**
 * What became of a body handed to the worker: its diff, its text back for this thread to decode
 * (a text the worker refused, or one it never took), or lost with a worker that failed holding it.
 */
export type WorkerOutcome =
  | { readonly kind: "diffed"; readonly diff: WorkerDiff }
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "lost" };

/**
 * The main thread's end of the reply worker. Until the worker reports that it runs, and after
 * it fails, bodies stay here and are decoded in this thread.
 */
export class ReplyWorkerClient {
  readonly #port: ReplyWorkerPort;
  readonly #logger = new QuarnLogger("ReplyWorkerClient");
  readonly #waiting = new Map<number, (reply: ReplyWorkerReply | undefined) => void>();
  readonly #cacheIds = new WeakMap<object, number>();
  /** Per cache, the end of its last reply: a cache's replies are compared one after another. */
  readonly #queues = new WeakMap<object, Promise<unknown>>();
  #nextId = 1;
  #nextCacheId = 1;
  #ready = false;
  #woken = false;
  #dead = false;

  /** How long a reply may take before the worker counts as gone: a crashed worker may never say so. */
  readonly #answerWithinMs: number;

  constructor(port: ReplyWorkerPort, answerWithinMs = 20_000) {
    this.#port = port;
    this.#answerWithinMs = answerWithinMs;
    port.listen(
      (reply) => {
        if (reply.kind === "ready") {
          this.#ready = true;
          return;
        }
        const resolve = this.#waiting.get(reply.id);
        this.#waiting.delete(reply.id);
        resolve?.(reply);
      },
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

  /** Running and not failed: a body handed over now is parsed there. */
  get serving(): boolean {
    return this.#ready && !this.#dead;
  }

  /**
   * Hands `body` to the worker for a diff against `cache`, and runs `use` with the outcome once
   * the cache's earlier replies have ended. A diff given to `use` must be ended. With `decodeThere`
   * the worker also decodes the changed records, by the schema of the cache's reply kind.
   */
  withDiff<T, R>(
    cache: RecordCache<T>,
    body: ArrayBuffer | string,
    decodeThere: boolean,
    use: (outcome: WorkerOutcome) => R,
  ): Promise<R> {
    const previous = this.#queues.get(cache) ?? Promise.resolve();
    const run = previous.then(async () => use(await this.#diff(cache, body, decodeThere)));
    this.#queues.set(
      cache,
      run.catch(() => {}),
    );
    return run;
  }

  async #diff<T>(
    cache: RecordCache<T>,
    body: ArrayBuffer | string,
    decodeThere: boolean,
  ): Promise<WorkerOutcome> {
    const keyField = cache.keyField;
    if (!this.serving || keyField === undefined) return { kind: "text", text: textOf(body) };
    const id = this.#nextId++;
    const cacheId = this.#cacheIdOf(cache);
    const base = cache.generation;
    const reply = await new Promise<ReplyWorkerReply | undefined>((answer) => {
      const timer = setTimeout(
        () => this.#die(`the reply worker did not answer within ${this.#answerWithinMs} ms`),
        this.#answerWithinMs,
      );
      const resolve = (reply: ReplyWorkerReply | undefined) => {
        clearTimeout(timer);
        answer(reply);
      };
      this.#waiting.set(id, resolve);
      const request: ReplyWorkerRequest = {
        kind: "diff",
        id,
        cache: cacheId,
        keyField,
        replyKind: decodeThere ? cache.replyKind?.id : undefined,
        generation: base,
        body,
      };
      this.#post(request, typeof body === "string" ? undefined : [body]);
    });
    if (reply === undefined) return { kind: "lost" };
    if (reply.kind === "refused") return { kind: "text", text: reply.text };
    if (reply.kind !== "diffed") return { kind: "lost" };
    let ended = false;
    const end = (decoded: boolean) => {
      if (ended) return;
      ended = true;
      // The commit carries the generation this thread's cache reached with the reply.
      if (decoded) this.#post({ kind: "commit", id, cache: cacheId, generation: cache.generation });
      else this.#post({ kind: "abandon", id, cache: cacheId });
    };
    return { kind: "diffed", diff: { reply, base, end } };
  }

  #post(message: ReplyWorkerRequest, transfer?: ArrayBuffer[]): void {
    if (this.#dead) {
      if (message.kind === "diff") this.#settle(message.id, undefined);
      return;
    }
    try {
      this.#port.postMessage(message, transfer);
    } catch (error) {
      this.#die(error);
    }
  }

  #settle(id: number, reply: ReplyWorkerReply | undefined): void {
    const resolve = this.#waiting.get(id);
    this.#waiting.delete(id);
    resolve?.(reply);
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
      `reply worker failed, replies decode on the main thread from now on: ${String(error)}`,
    );
    try {
      this.#port.terminate();
    } catch {
      // Already gone.
    }
    for (const id of [...this.#waiting.keys()]) this.#settle(id, undefined);
  }
}

const utf8 = new TextDecoder();

/** A body's text; JSON replies are UTF-8. */
export function textOf(body: ArrayBuffer | ArrayBufferView | string): string {
  return typeof body === "string" ? body : utf8.decode(body);
}

let installed: ReplyWorkerClient | undefined;

/** Installed at start-up where a worker can run; `undefined` removes it. */
export function installReplyWorker(port: ReplyWorkerPort | undefined, answerWithinMs?: number): void {
  installed = port === undefined ? undefined : new ReplyWorkerClient(port, answerWithinMs);
}

/** The installed worker while it serves; otherwise replies decode in this thread. */
export function replyWorker(): ReplyWorkerClient | undefined {
  installed?.wake();
  return installed?.serving ? installed : undefined;
}
