import { isHttpClientError } from "../../networking/http_library";
import { mapTransportError } from "../../networking/map_transport_error";
import { NetworkError } from "../../networking/network_error";

/**
 * What a crash report may carry of an error. The HTTP client's error holds the request with its
 * headers (and so the tokens), and a plain object would be serialised key by key, so both are
 * replaced by an `Error` whose text holds method, path, status and failure kind only.
 */
export function reportableError(error: unknown, stackTrace?: string | null): Error {
  if (isHttpClientError(error)) return withStack(NetworkError.toText(mapTransportError(error)), error.stack);
  if (error instanceof Error) return error;
  return withStack(textOf(error), stackTrace ?? undefined);
}

function textOf(error: unknown): string {
  if (error === null || typeof error !== "object") return String(error);
  if (isNetworkError(error)) return NetworkError.toText(error);
  if (error.toString !== Object.prototype.toString) return String(error);
  // Keys only: the values of an unknown object may be anything, tokens included.
  return `${error.constructor?.name ?? "Object"} with keys: ${Object.keys(error).join(", ")}`;
}

function isNetworkError(value: object): value is NetworkError {
  return "kind" in value && "error" in value && typeof value.kind === "string";
}

// Keeps the frames of the original stack under the new message; with no stack, the frames of here.
function withStack(message: string, stack: string | undefined): Error {
  const error = new Error(message);
  if (stack !== undefined) {
    const frames = stack.split("\n").filter((line) => /^\s*at |@.+:\d+/.test(line));
    error.stack = [`Error: ${message}`, ...frames].join("\n");
  }
  return error;
}
