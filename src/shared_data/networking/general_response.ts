import { z } from "zod";
import { type Either, left, right } from "../../shared_domain/either";
import { NetworkError } from "./network_error";
import type { RecordCache } from "./record_cache";

/** The envelope of almost every reply: the server's message and the records. */
export interface GeneralResponse<T> {
  readonly message: string | null;
  readonly results: readonly T[];
}

/** Hands a parse failure to crash reporting; called without waiting, its own failure ignored. */
export type ParseErrorReporter = (error: unknown, stackTrace: string) => unknown;

let reporter: ParseErrorReporter | undefined;

/** Installed at start-up once crash reporting exists; `undefined` removes it. */
export function setParseErrorReporter(next: ParseErrorReporter | undefined): void {
  reporter = next;
}

const envelopeSchema = z.object({
  results: z.array(z.unknown()),
  message: z.string().nullish(),
});

/**
 * Decodes the envelope, each of its `results` by `schema`. One record that fails fails the
 * whole reply: a partial list would look like a complete one.
 */
export function parseGeneralJson<T>(
  reply: { readonly data: unknown },
  schema: z.ZodType<T>,
  cache?: RecordCache<T>,
): Either<NetworkError, GeneralResponse<T>> {
  try {
    const envelope = envelopeSchema.parse(requireJsonObject(reply.data, []));
    cache?.begin();
    const results = envelope.results.map((item, index) => {
      const path = ["results", index];
      if (cache === undefined) return decode(schema, item, path);
      return cache.decode(requireJsonObject(item, path), (raw) => decode(schema, raw, path));
    });
    cache?.commit();
    return right({ message: envelope.message ?? null, results });
  } catch (error) {
    cache?.abandon();
    return left(parseFailure("parseGeneralJson:", error));
  }
}

/** Decodes a reply that is one bare record. */
export function parseJson<T>(
  reply: { readonly data: unknown },
  schema: z.ZodType<T>,
): Either<NetworkError, T> {
  try {
    return right(decode(schema, reply.data, []));
  } catch (error) {
    return left(parseFailure("parseJson error:", error));
  }
}

type Path = readonly PropertyKey[];

function decode<T>(schema: z.ZodType<T>, value: unknown, path: Path): T {
  const result = schema.safeParse(requireJsonObject(value, path));
  if (result.success) return result.data;
  // Issues point into the whole reply, e.g. results[2].guestName.
  throw new z.ZodError(result.error.issues.map((issue) => ({ ...issue, path: [...path, ...issue.path] })));
}

/** A record's decoder gets a JSON object or nothing: a list or a text is not "a record with no fields". */
function requireJsonObject(value: unknown, path: Path): Record<string, unknown> {
  if (typeof value === "object" && value !== null && !Array.isArray(value))
    return value as Record<string, unknown>;
  throw new z.ZodError([
    {
      code: "custom",
      message: `expected a JSON object, received ${describe(value)}`,
      path: [...path],
      input: value,
    },
  ]);
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function parseFailure(prefix: string, error: unknown): NetworkError {
  const stackTrace = (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? "";
  report(error, stackTrace);
  return NetworkError.parseError(prefix + errorText(error), stackTrace);
}

function errorText(error: unknown): string {
  if (error instanceof z.ZodError) return z.prettifyError(error);
  return String(error);
}

function report(error: unknown, stackTrace: string): void {
  if (reporter === undefined) return;
  try {
    const pending = reporter(error, stackTrace);
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // A failing report must not change the result.
  }
}
