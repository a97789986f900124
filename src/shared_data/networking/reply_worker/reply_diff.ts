import { jsonEqual } from "../record_cache";
import type { ChangedRecord, ReplyWorkerReply, ReplyWorkerRequest } from "./reply_worker_protocol";

interface CacheState {
  generation: number;
  entries: Map<string, unknown>;
  /** Per reply still being decoded on the main thread: what its commit would keep. */
  readonly pending: Map<number, Map<string, unknown>>;
}

/** The reply worker's side: raw records per cache and key, and the comparison of a new reply. */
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
    const earlier = state.generation === request.generation ? state.entries : new Map<string, unknown>();
    const results: unknown[] = envelope.results;
    const next = new Map<string, unknown>();
    const keys: (string | null)[] = new Array(results.length);
    const changed: ChangedRecord[] = [];
    for (let index = 0; index < results.length; index++) {
      const raw = results[index];
      const key = isObject(raw) ? raw[request.keyField] : undefined;
      if (typeof key !== "string") {
        keys[index] = null;
        changed.push({ index, raw });
        continue;
      }
      keys[index] = key;
      const before = earlier.get(key);
      if (before === undefined || !jsonEqual(before, raw)) changed.push({ index, raw });
      if (!next.has(key)) next.set(key, raw);
    }
    state.pending.set(request.id, next);
    return {
      kind: "diffed",
      id: request.id,
      message: (message as string | null | undefined) ?? null,
      keys,
      changed,
    };
  }
}

function textOf(body: ArrayBuffer | string): string {
  return typeof body === "string" ? body : new TextDecoder().decode(body);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
