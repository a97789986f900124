import { z } from "zod/mini";
import { type Either, isRight, left, right } from "../../shared_domain/either";
import { NetworkError } from "./network_error";
import { RecordCache } from "./record_cache";
import type { ReplyKind } from "./reply_worker/reply_kinds";
import { WorkerReply } from "./reply_worker/reply_worker_client";
import type { InReplyWorker } from "./reply_worker/worker_fetch";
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

/**
 * The request option that has the reply worker fetch a list reply and decode it by `source`'s
 * kind, compared with the records `source` kept when it is a record cache. The reply is then
 * decoded with `decodeGeneralReply`.
 */
export function inReplyWorker<T>(source: RecordCache<T> | ReplyKind<T> | undefined): {
  inReplyWorker?: InReplyWorker<T>;
} {
  if (source === undefined) return {};
  if (!(source instanceof RecordCache)) return { inReplyWorker: { kind: source } };
  return source.replyKind === undefined ? {} : { inReplyWorker: { kind: source.replyKind, cache: source } };
}

/**
 * `parseGeneralJson` for a reply that may have been fetched and decoded in the reply worker
 * (see `inReplyWorker`): its changed records come rebuilt, the others are the cache's earlier
 * objects. Any other reply is decoded in this thread.
 */
export async function decodeGeneralReply<T>(
  reply: { readonly data: unknown },
  schema: z.ZodMiniType<T>,
  cache?: RecordCache<T>,
): Promise<Either<NetworkError, GeneralResponse<T>>> {
  const body = reply.data;
  if (!(body instanceof WorkerReply)) return parseGeneralJson(reply, schema, cache);
  const answer = body as WorkerReply<T>;
  let decoded: Either<NetworkError, GeneralResponse<T>> | undefined;
  try {
    decoded =
      answer.kind.schema === schema && answer.cache === cache ? takeWorkerReply(answer, cache) : undefined;
  } finally {
    answer.end(decoded !== undefined && isRight(decoded));
  }
  // A reply that does not fit the cache any more: the worker compares the next one afresh.
  return (
    decoded ?? left(parseFailure("parseGeneralJson:", new Error("the reply worker lost track of a cache")))
  );
}

/** Undefined when the worker's view of the cache is not this thread's. */
function takeWorkerReply<T>(
  answer: WorkerReply<T>,
  cache: RecordCache<T> | undefined,
): Either<NetworkError, GeneralResponse<T>> | undefined {
  if (answer.fault !== undefined) return left(parseFailure("parseGeneralJson:", answer.fault));
  const { from, records, message } = answer;
  // Most polls change nothing: the last reply's very list, so what compares it has nothing to redo.
  const last = cache?.lastCompared;
  if (cache !== undefined && last !== undefined && unchangedInPlace(from, last.length, answer.base, cache)) {
    cache.commitCompared(last);
    return right({ message, results: last });
  }
  const results: T[] = new Array(from.length);
  for (let index = 0; index < from.length; index++) {
    const position = from[index];
    if (position < 0) {
      const record = records[index];
      if (record === undefined) return undefined;
      results[index] = answer.base < 0 && cache !== undefined ? cache.sameAsDecoded(record) : record;
      continue;
    }
    const earlier = cache === undefined || answer.base !== cache.generation ? undefined : cache.at(position);
    if (earlier === undefined) return undefined;
    results[index] = earlier;
  }
  cache?.commitCompared(results);
  return right({ message, results });
}

function unchangedInPlace<T>(
  from: Int32Array,
  lastLength: number,
  base: number,
  cache: RecordCache<T>,
): boolean {
  if (from.length !== lastLength || from.length === 0 || base !== cache.generation) return false;
  for (let index = 0; index < from.length; index++) if (from[index] !== index) return false;
  return true;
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
