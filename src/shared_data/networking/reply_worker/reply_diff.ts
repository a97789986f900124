import { jsonEqual } from "../record_cache";
import type { ReplyKind } from "./reply_kinds";
import type {
  ChangedRecord,
  ReplyPlan,
  ReplyWorkerReply,
  ReplyWorkerRequest,
  WireRequest,
} from "./reply_worker_protocol";
import { toTransferForm } from "./transfer_form";
import { replyKindById } from "./worker_reply_kinds";

/** Sends one reply to the main thread; `transfer` moves those buffers instead of copying them. */
export type SendReply = (reply: ReplyWorkerReply, transfer?: ArrayBuffer[]) => void;

/** A record's raw JSON as last committed, and its position in that reply. */
interface Kept {
  readonly raw: unknown;
  readonly position: number;
}

interface CacheState {
  /** The main thread's generation that `entries` match; -1 before the first commit. */
  generation: number;
  entries: Map<string, Kept>;
  /** Ends when the cache's last compared reply has been committed or abandoned. */
  turn: Promise<void>;
  /** Per compared reply the main thread still holds: what its commit keeps, and the end of its turn. */
  readonly pending: Map<number, { readonly next: Map<string, Kept>; readonly end: () => void }>;
}

/**
 * How many values (see `toTransferForm`) the changed records of one message hold at most: each
 * message is one task on the main thread, which copies and rebuilds them.
 */
export const VALUES_PER_MESSAGE = 6_000;

/** A reply the main thread never ends (a fault there) gives its cache back after this long. */
const END_WITHIN_MS = 60_000;

/**
 * The reply worker's side: fetches a request the main thread finished, keeps the raw records per
 * cache and key, compares a new reply with them and decodes the records that changed.
 */
export class ReplyDiff {
  readonly #caches = new Map<number, CacheState>();
  readonly #valuesPerMessage: number;

  constructor(valuesPerMessage = VALUES_PER_MESSAGE) {
    this.#valuesPerMessage = valuesPerMessage;
  }

  /** Handles `request`, sending what it answers (for a fetch, once the reply is in). */
  answer(request: ReplyWorkerRequest, send: SendReply): void {
    switch (request.kind) {
      case "fetch":
        void this.#fetch(request.id, request.request, request.plan, send);
        return;
      case "commit": {
        const state = this.#caches.get(request.cache);
        const held = state?.pending.get(request.id);
        if (state === undefined || held === undefined) return;
        state.pending.delete(request.id);
        state.entries = held.next;
        state.generation = request.generation;
        held.end();
        return;
      }
      case "abandon":
        this.#caches.get(request.cache)?.pending.get(request.id)?.end();
        this.#caches.get(request.cache)?.pending.delete(request.id);
        return;
    }
  }

  async #fetch(id: number, request: WireRequest, plan: ReplyPlan, send: SendReply): Promise<void> {
    const compare = plan.compare;
    const state = compare === undefined ? undefined : this.#cache(compare.cache);
    // Entries of another generation do not match what the main thread holds: compare afresh.
    const matching = state !== undefined && state.generation === compare?.generation;
    const fetched = await fetchText(request);
    if (fetched.kind === "failed") {
      send({ kind: "failed", id, failure: fetched.failure, message: fetched.message });
      return;
    }
    const { response, text } = fetched;
    const head = {
      kind: "answered" as const,
      id,
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
    };
    if (!response.ok) {
      send({ ...head, body: { kind: "text", text } });
      return;
    }
    if (state === undefined || compare === undefined) {
      this.#decode(id, text, plan, new Map(), -1, send, head);
      return;
    }
    // One compared reply of a cache at a time, in the order the replies came in.
    const before = state.turn;
    let endTurn = () => {};
    state.turn = new Promise<void>((resolve) => {
      endTurn = resolve;
    });
    await before;
    const earlier = matching ? state.entries : new Map<string, Kept>();
    const next = this.#decode(id, text, plan, earlier, matching ? state.generation : -1, send, head);
    if (next === undefined) {
      endTurn();
      return;
    }
    const timer = setTimeout(() => {
      state.pending.delete(id);
      endTurn();
    }, END_WITHIN_MS);
    state.pending.set(id, {
      next,
      end: () => {
        clearTimeout(timer);
        endTurn();
      },
    });
  }

  /**
   * Decodes a 2xx body and sends its answer; the entries a commit would keep, when it was
   * compared and decoded. A body that is no envelope or holds a record that fails goes back as
   * text: the main thread words the error as for its own fetch.
   */
  #decode(
    id: number,
    text: string,
    plan: ReplyPlan,
    earlier: Map<string, Kept>,
    base: number,
    send: SendReply,
    head: Omit<Extract<ReplyWorkerReply, { kind: "answered" }>, "body">,
  ): Map<string, Kept> | undefined {
    const refuse = () => {
      send({ ...head, body: { kind: "text", text } });
      return undefined;
    };
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return refuse();
    }
    const message = isObject(envelope) ? envelope.message : undefined;
    if (
      !isObject(envelope) ||
      !Array.isArray(envelope.results) ||
      (message !== undefined && message !== null && typeof message !== "string")
    )
      return refuse();
    const kind = replyKindById(plan.replyKind);
    if (kind === undefined) return refuse();
    const keyField = plan.compare?.keyField;
    const results: unknown[] = envelope.results;
    const next = new Map<string, Kept>();
    const from = new Int32Array(results.length);
    let changed: ChangedRecord[] = [];
    let size = 0;
    const add = (record: ChangedRecord, values: number) => {
      changed.push(record);
      size += values;
      if (size < this.#valuesPerMessage) return;
      send({ kind: "records", id, changed });
      changed = [];
      size = 0;
    };
    try {
      for (let index = 0; index < results.length; index++) {
        const raw = results[index];
        const key = keyField !== undefined && isObject(raw) ? raw[keyField] : undefined;
        let before: Kept | undefined;
        if (typeof key === "string") {
          before = earlier.get(key);
          if (!next.has(key)) next.set(key, { raw, position: index });
        }
        if (before !== undefined && jsonEqual(before.raw, raw)) {
          from[index] = before.position;
          continue;
        }
        from[index] = -1;
        const decoded = isObject(raw) ? kind.schema.safeParse(raw) : undefined;
        // A reply that fails is rare: the main thread decodes it and words the error itself.
        if (decoded === undefined || !decoded.success) return refuse();
        if (!this.#addDecoded(index, decoded.data, kind, add)) add({ index, decoded: false, raw }, 1);
      }
      send(
        {
          ...head,
          body: {
            kind: "decoded",
            message: (message as string | null | undefined) ?? null,
            from,
            base,
            changed,
          },
        },
        [from.buffer],
      );
    } catch {
      // A fault here, or an answer that does not clone, must not cost the reply.
      return refuse();
    }
    return next;
  }

  /** Adds a decoded record's transfer form, in pieces for a kind that has them; false when it has none. */
  #addDecoded(
    index: number,
    record: unknown,
    // biome-ignore lint/suspicious/noExplicitAny: any kind's record
    kind: ReplyKind<any>,
    add: (record: ChangedRecord, values: number) => void,
  ): boolean {
    if (kind.inPieces === undefined) {
      const transfer = toTransferForm(record);
      if (transfer !== undefined) add({ index, decoded: true, form: transfer.form }, transfer.size);
      return transfer !== undefined;
    }
    const { rest, pieces } = kind.inPieces.split(record);
    const restForm = toTransferForm(rest);
    const pieceForms = pieces.map((piece: unknown) => toTransferForm(piece));
    if (restForm === undefined || pieceForms.some((form) => form === undefined)) return false;
    for (const form of pieceForms) if (form !== undefined) add({ index, piece: form.form }, form.size);
    add({ index, decoded: true, form: restForm.form, pieces: pieces.length }, restForm.size);
    return true;
  }

  #cache(id: number): CacheState {
    let state = this.#caches.get(id);
    if (state === undefined) {
      state = { generation: -1, entries: new Map(), turn: Promise.resolve(), pending: new Map() };
      this.#caches.set(id, state);
    }
    return state;
  }
}

type Fetched =
  | { readonly kind: "read"; readonly response: Response; readonly text: string }
  | { readonly kind: "failed"; readonly failure: "timeout" | "network"; readonly message: string };

/** The request sent and its body read whole, as the page's HTTP client would, within its time-out. */
async function fetchText(request: WireRequest): Promise<Fetched> {
  const abort = new AbortController();
  const timer = request.timeoutMs > 0 ? setTimeout(() => abort.abort(), request.timeoutMs) : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
    return { kind: "read", response, text: await response.text() };
  } catch (error) {
    if (abort.signal.aborted) return { kind: "failed", failure: "timeout", message: "timed out" };
    return { kind: "failed", failure: "network", message: String(error) };
  } finally {
    clearTimeout(timer);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
