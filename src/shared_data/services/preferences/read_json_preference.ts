import type { z } from "zod";

/** What a JSON preference held: nothing, a value its schema accepts, or something damaged. */
export type JsonPreference<T> =
  | { readonly status: "absent" }
  | { readonly status: "value"; readonly value: T }
  | { readonly status: "damaged"; readonly error: unknown };

/**
 * Reads `key` as JSON text checked by `schema`. Never throws: a storage that refuses access counts
 * as damaged too, and the caller decides what to report and whether to drop the entry.
 */
export function readJsonPreference<T>(
  storage: Storage,
  key: string,
  schema: z.ZodType<T>,
): JsonPreference<T> {
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch (error) {
    return { status: "damaged", error };
  }
  if (text === null) return { status: "absent" };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { status: "damaged", error };
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) return { status: "damaged", error: parsed.error };
  return { status: "value", value: parsed.data };
}
