import { DateTime } from "luxon";
import { en } from "zod/locales";
import { z } from "zod/mini";
import { wireInstant, wireInstantOrNull } from "../wire_instant";

// The shared decoding rules of every wire record: a required key that is missing, null or of
// another JSON type fails the record; an optional key reads absent and null alike (as
// `undefined`); integers are truncated toward zero; enumeration texts match exactly unless a
// fallback is given.

// Parse failures reach the log and crash reports as text: keep zod's English messages.
z.config(en());

/** A parse failure as text: each issue's message with the path it points at. */
export function zodErrorText(error: z.core.$ZodError): string {
  return z.prettifyError(error);
}

/** `schema` with its output turned by `make`; an issue that `make` pushes on `ctx` fails the value. */
export function zTransform<S extends z.ZodMiniType, T>(
  schema: S,
  make: (value: z.output<S>, ctx: z.core.ParsePayload) => T,
) {
  return z.pipe(schema, z.transform<z.output<S>, T>(make));
}

/** An integer field: any JSON number, truncated toward zero (4.7 reads 4, -4.7 reads -4). */
export const zInt = zTransform(z.number(), (n) => Math.trunc(n) + 0);

/** A real-number field: any JSON number, kept as it is. */
export const zDouble = z.number();

/** An optional field: a missing key and a null both read as `undefined`. */
export function zOptional<T extends z.ZodMiniType>(schema: T) {
  return zTransform(z.nullish(schema), (value): z.output<T> | undefined => value ?? undefined);
}

/** A required enumeration: the wire text must equal one member exactly. */
export function zEnum<const T extends string>(values: readonly [T, ...T[]]) {
  return z.enum(values);
}

/** An enumeration with a fallback: a missing key, null, another type or an unknown text give `fallback`. */
export function zEnumWithFallback<const T extends string>(values: readonly T[], fallback: T) {
  return zTransform(
    z.optional(z.unknown()),
    (value): T =>
      typeof value === "string" && (values as readonly string[]).includes(value) ? (value as T) : fallback,
  );
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date-time text as an instant in UTC; `undefined` when it is not one or names a
 * day or time that does not exist. A text without an offset is read as UTC: the back end
 * always sends one, and this keeps the result independent of the device's zone.
 */
export function parseIsoInstant(text: string): DateTime | undefined {
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes = 0;
  const zone = m[8];
  if (zone !== undefined && zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone[0] === "-" ? -1 : 1) * (oh * 60 + om);
  }
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0 to 99 into the 1900s.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return DateTime.fromMillis(date.getTime() - offsetMinutes * 60_000, { zone: "utc" });
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A required date-time field: an ISO 8601 text, read as an instant in UTC. */
export const zInstant = zTransform(z.string(), (text, ctx): DateTime => {
  const instant = parseIsoInstant(text);
  if (instant === undefined) {
    ctx.issues.push({
      code: "custom",
      message: `not an ISO 8601 date-time: ${JSON.stringify(text)}`,
      input: text,
    });
    return z.NEVER;
  }
  return instant;
});

/** A list field whose elements are texts. */
export const zTextList = z.array(z.string());

/** Writes an optional value as JSON, absent as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Writes an optional instant in the wire form, absent as null. */
export const instantOrNull = wireInstantOrNull;

/** An instant in the wire form, e.g. 2024-03-05T18:30:00.000+00:00. */
export const isoText = wireInstant;
