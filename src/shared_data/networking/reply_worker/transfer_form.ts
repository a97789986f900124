import { DateTime, FixedOffsetZone } from "luxon";

// A decoded record crosses from the reply worker to the main thread as a structured clone, which
// keeps plain objects and lists but drops prototypes. The worker writes instants (UTC, as the
// decoders make them) as epoch milliseconds and class instances as their fields; the main thread
// rebuilds the record with the records' own constructors (see reply_kinds.ts), without decoding
// it again.

/** A record as it crosses from the reply worker: instants as epoch milliseconds. */
export type TransferForm<T> = T extends DateTime
  ? number
  : T extends readonly (infer E)[]
    ? readonly TransferForm<E>[]
    : T extends object
      ? { readonly [K in keyof T]: TransferForm<T[K]> }
      : T;

/**
 * The transfer form of a decoded record and its size (the values it holds, which is what its
 * copy and rebuild cost); undefined when it holds what has none.
 */
export function toTransferForm(
  value: unknown,
): { readonly form: unknown; readonly size: number } | undefined {
  const walk = { seen: new Set<object>(), size: 0 };
  try {
    return { form: write(value, walk), size: walk.size };
  } catch (error) {
    if (error === unfit) return undefined;
    throw error;
  }
}

const unfit = new Error("no transfer form");

function write(value: unknown, walk: { seen: Set<object>; size: number }): unknown {
  walk.size++;
  switch (typeof value) {
    case "string":
    case "number":
    case "boolean":
    case "undefined":
      return value;
    case "object":
      break;
    default:
      throw unfit;
  }
  if (value === null) return null;
  if (DateTime.isDateTime(value)) {
    if (!value.isValid || value.zone !== FixedOffsetZone.utcInstance) throw unfit;
    return value.toMillis();
  }
  if (value instanceof Date || walk.seen.has(value)) throw unfit;
  walk.seen.add(value);
  if (Array.isArray(value)) return value.map((item) => write(item, walk));
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) out[key] = write(record[key], walk);
  return out;
}

/**
 * Luxon's own constructor, which `DateTime.fromMillis` calls with a new locale object each time;
 * here the instants of one reply share one, as luxon's own arithmetic shares its receiver's.
 */
const MakeDateTime = DateTime as unknown as new (config: {
  readonly ts: number;
  readonly zone: typeof FixedOffsetZone.utcInstance;
  readonly loc: unknown;
}) => DateTime;

/** Makes the instants of one reply's records, as `DateTime.fromMillis(ms, { zone: "utc" })` would. */
export interface Instants {
  (ms: number): DateTime;
  /** An optional instant: absent stays absent. */
  maybe(ms: number | undefined): DateTime | undefined;
}

export function instantsOfOneReply(): Instants {
  // The current default locale, as `fromMillis` would give each instant.
  const loc = (DateTime.fromMillis(0, { zone: FixedOffsetZone.utcInstance }) as unknown as { loc: unknown })
    .loc;
  // Instants are values: the records of one reply share one object per instant (slots repeat).
  const made = new Map<number, DateTime>();
  const at = (ts: number): DateTime => {
    let instant = made.get(ts);
    if (instant !== undefined) return instant;
    if (typeof ts !== "number" || Number.isNaN(ts))
      throw new Error("the reply worker sent an invalid instant");
    instant = new MakeDateTime({ ts, zone: FixedOffsetZone.utcInstance, loc });
    made.set(ts, instant);
    return instant;
  };
  return Object.assign(at, { maybe: (ms: number | undefined) => (ms === undefined ? undefined : at(ms)) });
}
