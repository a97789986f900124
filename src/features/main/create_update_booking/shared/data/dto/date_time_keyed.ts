import type { DateTime } from "luxon";
import { isoText, parseIsoInstant, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";

/** Entries of a JSON object keyed by ISO 8601 date or date-time texts, in the reply's order. */
export type DateTimeKeyed<V> = readonly (readonly [DateTime, V])[];

/**
 * A JSON object whose keys read as instants ("2024-05-01" is midnight UTC, the zone nothing
 * moves) and whose values each read by `value`; a key that is not a date fails the record.
 */
export function zDateTimeKeyed<V>(value: z.ZodMiniType<V>) {
  return zTransform(
    z.custom<Record<string, unknown>>(
      (v) => typeof v === "object" && v !== null && !Array.isArray(v),
      "expected a JSON object",
    ),
    (object, ctx): DateTimeKeyed<V> => {
      const entries: (readonly [DateTime, V])[] = [];
      for (const [key, raw] of Object.entries(object)) {
        const instant = parseIsoInstant(key);
        if (instant === undefined) {
          ctx.issues.push({
            code: "custom",
            message: `not an ISO 8601 date: ${JSON.stringify(key)}`,
            input: key,
          });
          return z.NEVER;
        }
        const parsed = value.safeParse(raw);
        if (!parsed.success) {
          for (const issue of parsed.error.issues) {
            ctx.issues.push({
              code: "custom",
              message: issue.message,
              path: [key, ...issue.path],
              input: raw,
            });
          }
          return z.NEVER;
        }
        entries.push(Object.freeze([instant, parsed.data] as const));
      }
      return Object.freeze(entries);
    },
  );
}

/** Written back with ISO 8601 keys (date, "T", time with milliseconds, "Z"). */
export function dateTimeKeyedToJson<V, J>(
  entries: DateTimeKeyed<V>,
  write: (value: V) => J,
): Record<string, J> {
  return Object.fromEntries(entries.map(([key, value]) => [isoText(key), write(value)]));
}
