import { fieldsEqual } from "src/shared_domain/util/equality";
import type { ReplyKind } from "./reply_worker/reply_kinds";

/**
 * Per record key, the last raw JSON record of a fetch and what it decoded to. A record whose raw
 * JSON is unchanged since the last reply comes back as the very same object, neither decoded
 * again nor compared field by field downstream. Holds only the records of the last reply that
 * decoded, so it never grows beyond one reply.
 */
export class RecordCache<T> {
  readonly #keyOf: (raw: Readonly<Record<string, unknown>>) => unknown;
  /** Set when the key is a plain field, which is what lets the reply worker compare records. */
  readonly keyField: string | undefined;
  /** The list's kind, which lets the reply worker decode its records too. */
  readonly replyKind: ReplyKind<T> | undefined;
  #entries = new Map<string, Entry<T>>();
  /** The records of the last reply the reply worker compared, in reply order. */
  #list: readonly T[] = [];
  #next: Map<string, Entry<T>> | undefined;
  /** Counts commits, so the reply worker can tell whether its raw records match these entries. */
  #generation = 0;

  /**
   * `key` is the raw record's key field, or a function reading the key; a record without a text
   * key is never shared.
   */
  constructor(key: string | ((raw: Readonly<Record<string, unknown>>) => unknown), replyKind?: ReplyKind<T>) {
    this.keyField = typeof key === "string" ? key : undefined;
    this.replyKind = replyKind;
    this.#keyOf = typeof key === "string" ? (raw) => raw[key] : key;
  }

  get generation(): number {
    return this.#generation;
  }

  /** Starts a reply: what it decodes replaces the entries once `commit` is called. */
  begin(): void {
    this.#next = new Map();
  }

  /** The record decoded from `raw`: the earlier object when the raw JSON is unchanged. */
  decode(raw: Readonly<Record<string, unknown>>, decodeFresh: (raw: unknown) => T): T {
    const key = this.#keyOf(raw);
    if (typeof key !== "string") return decodeFresh(raw);
    const earlier = this.#entries.get(key);
    const same = earlier !== undefined && jsonEqual(earlier.raw, raw);
    const value = same ? earlier.value : decodeFresh(raw);
    // The first record of a key wins, as the stores' lookups do.
    if (this.#next !== undefined && !this.#next.has(key)) this.#next.set(key, { raw, value });
    return value;
  }

  /**
   * The object this thread decoded for `record`'s key in the last reply it decoded whole, when it
   * equals `record` by value; otherwise `record`. The worker's first reply after such a reply
   * compared nothing, and fresh objects for unchanged records would redraw the whole screen.
   */
  sameAsDecoded(record: T): T {
    if (this.keyField === undefined || this.#entries.size === 0) return record;
    const key = (record as Record<string, unknown>)[this.keyField];
    const earlier = typeof key === "string" ? this.#entries.get(key) : undefined;
    return earlier !== undefined && fieldsEqual(earlier.value, record) ? earlier.value : record;
  }

  /** The record at `position` of the last reply the reply worker compared. */
  at(position: number): T | undefined {
    return this.#list[position];
  }

  /** The records of the last reply the reply worker compared, in reply order. */
  get lastCompared(): readonly T[] {
    return this.#list;
  }

  /**
   * Ends a reply the reply worker compared: its records, in reply order. The raw records stay in
   * the worker, so a later reply decoded in this thread decodes every record afresh.
   */
  commitCompared(records: readonly T[]): void {
    this.#next = undefined;
    this.#entries = new Map();
    this.#list = records;
    this.#generation++;
  }

  /** Ends a reply that decoded whole. */
  commit(): void {
    if (this.#next !== undefined) {
      this.#entries = this.#next;
      this.#list = [];
      this.#generation++;
    }
    this.#next = undefined;
  }

  /** Ends a reply that failed: the entries stay as they were. */
  abandon(): void {
    this.#next = undefined;
  }

  get size(): number {
    return Math.max(this.#entries.size, this.#list.length);
  }
}

interface Entry<T> {
  readonly raw: unknown;
  readonly value: T;
}

/** Equality of values as `JSON.parse` makes them: key order does not matter, array order does. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      const y = b[i];
      if (x !== y && !jsonEqual(x, y)) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  for (let i = 0; i < keys.length; i++) {
    const x = ra[keys[i]];
    const y = rb[keys[i]];
    // JSON holds no undefined: a value found equal is present on both sides.
    if (x === y) continue;
    if (y === undefined || !jsonEqual(x, y)) return false;
  }
  return true;
}
