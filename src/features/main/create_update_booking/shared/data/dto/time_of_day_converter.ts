import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { TimeOfDay } from "src/shared_domain/util/date_time/time_of_day";
import { z } from "zod/mini";

const integerPart = /^[+-]?\d+$/;

/** Reads "18:30:00.000" (or "18:30"); seconds and fraction are ignored. Undefined when it is not one. */
function read(text: string): TimeOfDay | undefined {
  const parts = text.split(":");
  if (parts.length < 2 || !integerPart.test(parts[0]) || !integerPart.test(parts[1])) return undefined;
  // No range check on purpose: the back end's value is carried as sent.
  return { hour: Number.parseInt(parts[0], 10), minute: Number.parseInt(parts[1], 10) };
}

const pad = (n: number): string => String(n).padStart(2, "0");

const schema = zTransform(z.string(), (text, ctx): TimeOfDay => {
  const time = read(text);
  if (time === undefined) {
    ctx.issues.push({ code: "custom", message: `not a time of day: ${JSON.stringify(text)}`, input: text });
    return z.NEVER;
  }
  return time;
});

/** A time of day on the wire: "HH:mm" and the fixed tail ":00.000". */
export const TimeOfDayConverter = {
  /** For a record's field: a text that does not read fails the record. */
  schema,

  /** Throws a `ZodError` for a text that is not at least two integer parts joined by ":". */
  fromJson(text: unknown): TimeOfDay {
    return schema.parse(text);
  },

  toJson(time: TimeOfDay): string {
    return `${pad(time.hour)}:${pad(time.minute)}:00.000`;
  },
};
