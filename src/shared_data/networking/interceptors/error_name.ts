/**
 * The kind of a caught error, for a log line. Never its message: a parser's message quotes the
 * text it choked on, and that text may be a token.
 */
export function errorName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return error === null ? "null" : typeof error;
}
