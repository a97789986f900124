import { jsonEqual } from "../record_cache";
import { replyKindById } from "./reply_kinds";
import type { ChangedRecord, ReplyWorkerReply, ReplyWorkerRequest } from "./reply_worker_protocol";
import { toTransferForm } from "./transfer_form";

/** A record's raw JSON as last committed, and its position in that reply. */
interface Kept {
  readonly raw: unknown;
  readonly position: number;
}

interface CacheState {
  generation: number;
  entries: Map<string, Kept>;
  /** Per reply still being decoded on the main thread: what its commit would keep. */
  readonly pending: Map<number, Map<string, Kept>>;
}

/**
 * The reply worker's side: raw records per cache and key, the comparison of a new reply, and the
 * decoding of the records that changed.
 */
export class ReplyDiff {
  readonly #caches = new Map<number, CacheState>();

  handle(request: ReplyWorkerRequest): ReplyWorkerReply | undefined {
    switch (request.kind) {
      case "diff":
        try {
          return this.#diff(request);
        } catch {
          // A fault here must not cost the reply: the main thread decodes the text itself.
          this.#caches.get(request.cache)?.pending.delete(request.id);
          return { kind: "refused", id: request.id, text: textOf(request.body) };
        }
      case "commit": {
        const state = this.#caches.get(request.cache);
        const next = state?.pending.get(request.id);
        if (state === undefined || next === undefined) return undefined;
        state.pending.delete(request.id);
        state.entries = next;
        state.generation = request.generation;
        return undefined;
      }
      case "abandon":
        this.#caches.get(request.cache)?.pending.delete(request.id);
        return undefined;
    }
  }

  /** Handles `request` and sends its reply; a reply that does not clone sends the text back instead. */
  answer(request: ReplyWorkerRequest, send: (reply: ReplyWorkerReply) => void): void {
    const reply = this.handle(request);
    if (reply === undefined) return;
    try {
      send(reply);
    } catch (error) {
      if (request.kind !== "diff") throw error;
      this.#caches.get(request.cache)?.pending.delete(request.id);
      send({ kind: "refused", id: request.id, text: textOf(request.body) });
    }
  }

  #diff(request: Extract<ReplyWorkerRequest, { kind: "diff" }>): ReplyWorkerReply {
    const text = textOf(request.body);
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return { kind: "refused", id: request.id, text };
    }
    const message = isObject(envelope) ? envelope.message : undefined;
    if (
      !isObject(envelope) ||
      !Array.isArray(envelope.results) ||
      (message !== undefined && message !== null && typeof message !== "string")
    )
      return { kind: "refused", id: request.id, text };

    let state = this.#caches.get(request.cache);
    if (state === undefined) {
      state = { generation: -1, entries: new Map(), pending: new Map() };
      this.#caches.set(request.cache, state);
    }
    // Entries of another generation belong to replies the main thread decoded without us.
    const earlier = state.generation === request.generation ? state.entries : new Map<string, Kept>();
    const kind = request.replyKind === undefined ? undefined : replyKindById(request.replyKind);
    const results: unknown[] = envelope.results;
    const next = new Map<string, Kept>();
    const from = new Int32Array(results.length);
    const changed: ChangedRecord[] = [];
    for (let index = 0; index < results.length; index++) {
      const raw = results[index];
      const key = isObject(raw) ? raw[request.keyField] : undefined;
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
      if (kind === undefined) {
        changed.push({ index, decoded: false, raw });
        continue;
      }
      const decoded = isObject(raw) ? kind.schema.safeParse(raw) : undefined;
      // A reply that fails is rare: the main thread decodes it and words the error itself.
      if (decoded === undefined || !decoded.success) return { kind: "refused", id: request.id, text };
      const transfer = toTransferForm(decoded.data);
      changed.push(
        transfer === undefined
          ? { index, decoded: false, raw }
          : { index, decoded: true, form: transfer.form },
      );
    }
    state.pending.set(request.id, next);
    return {
      kind: "diffed",
      id: request.id,
      message: (message as string | null | undefined) ?? null,
      from,
      changed,
    };
  }
}

export function textOf(body: ArrayBuffer | string): string {
  return typeof body === "string" ? body : new TextDecoder().decode(body);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
