import { z } from "zod/mini";
import { type Either, isRight, left, right } from "../../shared_domain/either";
import { NetworkError } from "./network_error";
import type { RecordCache } from "./record_cache";
import { replyWorker, textOf, type WorkerDiff } from "./reply_worker/reply_worker_client";
import { instantsOfOneReply, type TransferForm } from "./reply_worker/transfer_form";
import { zodErrorText } from "./services/zod_helpers";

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
  message: z.nullish(z.string()),
});

/**
 * Decodes the envelope, each of its `results` by `schema`. One record that fails fails the
 * whole reply: a partial list would look like a complete one.
 */
export function parseGeneralJson<T>(
  reply: { readonly data: unknown },
  schema: z.ZodMiniType<T>,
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

/** The request option of a list fetch: with a record cache, the body comes as bytes for the reply worker. */
export function rawBodyWith<T>(cache: RecordCache<T> | undefined): { responseType?: "arraybuffer" } {
  return cache === undefined ? {} : { responseType: "arraybuffer" };
}

/**
 * `parseGeneralJson` for a reply whose body may still be unparsed (bytes or text). With a record
 * cache and the reply worker, the body is parsed and compared off the main thread and only the
 * records that changed are decoded here; otherwise it is parsed in this thread.
 */
export async function decodeGeneralReply<T>(
  reply: { readonly data: unknown },
  schema: z.ZodMiniType<T>,
  cache?: RecordCache<T>,
): Promise<Either<NetworkError, GeneralResponse<T>>> {
  const body = reply.data;
  const own = body instanceof ArrayBuffer || typeof body === "string";
  if (!own && !ArrayBuffer.isView(body)) return parseGeneralJson(reply, schema, cache);
  const worker = cache === undefined ? undefined : replyWorker();
  if (worker === undefined || cache === undefined || !own)
    return parseGeneralText(textOf(body), schema, cache);
  return worker.withDiff(cache, body, cache.replyKind?.schema === schema, (outcome) => {
    if (outcome.kind === "text") return parseGeneralText(outcome.text, schema, cache);
    if (outcome.kind === "lost")
      return left(parseFailure("parseGeneralJson:", new Error("the reply worker stopped")));
    const decoded = decodeDiff(outcome.diff, schema, cache);
    outcome.diff.end(decoded !== undefined && isRight(decoded));
    // A diff that does not fit the cache any more: the worker compares the next reply afresh.
    return (
      decoded ?? left(parseFailure("parseGeneralJson:", new Error("the reply worker lost track of a cache")))
    );
  });
}

function parseGeneralText<T>(
  text: string,
  schema: z.ZodMiniType<T>,
  cache?: RecordCache<T>,
): Either<NetworkError, GeneralResponse<T>> {
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // As the HTTP client hands over a body that is no JSON: the text, which the envelope refuses.
  }
  return parseGeneralJson({ data }, schema, cache);
}

/** Undefined when the worker's view of the cache is not this thread's (never, while each cache's replies queue). */
function decodeDiff<T>(
  diff: WorkerDiff,
  schema: z.ZodMiniType<T>,
  cache: RecordCache<T>,
): Either<NetworkError, GeneralResponse<T>> | undefined {
  if (diff.base !== cache.generation) return undefined;
  const { from, changed, message } = diff.reply;
  const results: T[] = new Array(from.length);
  let fresh = 0;
  for (let index = 0; index < from.length; index++) {
    const position = from[index];
    if (position < 0) {
      fresh++;
      continue;
    }
    const earlier = cache.at(position);
    if (earlier === undefined) return undefined;
    results[index] = earlier;
  }
  if (fresh !== changed.length) return undefined;
  try {
    const kind = cache.replyKind;
    const instants = instantsOfOneReply();
    for (const record of changed) {
      if (from[record.index] !== -1) return undefined;
      if (!record.decoded) results[record.index] = decode(schema, record.raw, ["results", record.index]);
      else if (kind === undefined) return undefined;
      else results[record.index] = kind.rebuild(record.form as TransferForm<T>, instants);
    }
  } catch (error) {
    return left(parseFailure("parseGeneralJson:", error));
  }
  cache.commitCompared(results);
  return right({ message, results });
}

/** Decodes a reply that is one bare record. */
export function parseJson<T>(
  reply: { readonly data: unknown },
  schema: z.ZodMiniType<T>,
): Either<NetworkError, T> {
  try {
    return right(decode(schema, reply.data, []));
  } catch (error) {
    return left(parseFailure("parseJson error:", error));
  }
}

type Path = readonly PropertyKey[];

function decode<T>(schema: z.ZodMiniType<T>, value: unknown, path: Path): T {
  const result = schema.safeParse(requireJsonObject(value, path));
  if (result.success) return result.data;
  // Issues point into the whole reply, e.g. results[2].guestName.
  throw new z.core.$ZodError(
    result.error.issues.map((issue) => ({ ...issue, path: [...path, ...issue.path] })),
  );
}

/** A record's decoder gets a JSON object or nothing: a list or a text is not "a record with no fields". */
function requireJsonObject(value: unknown, path: Path): Record<string, unknown> {
  if (typeof value === "object" && value !== null && !Array.isArray(value))
    return value as Record<string, unknown>;
  throw new z.core.$ZodError([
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
  if (error instanceof z.core.$ZodError) return zodErrorText(error);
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
