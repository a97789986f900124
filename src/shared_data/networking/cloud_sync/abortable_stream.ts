import { Code, ConnectError } from "@connectrpc/connect";

/**
 * `stream`, but ended by `signal` even while a read is waiting: a fetch body in Node can ignore an
 * abort that came before its first read and wait for data forever, which would hang `close()`.
 * On abort the read in flight is left behind and the stream is told to return, without waiting.
 */
export async function* abortableStream<T>(
  stream: AsyncIterable<T>,
  signal: AbortSignal | undefined,
): AsyncGenerator<T, void> {
  if (signal === undefined) {
    yield* stream;
    return;
  }
  const iterator = stream[Symbol.asyncIterator]();
  let onAbort: () => void = () => {};
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => reject(ConnectError.from(signal.reason ?? new ConnectError("aborted", Code.Canceled)));
    if (signal.aborted) onAbort();
    else signal.addEventListener("abort", onAbort, { once: true });
  });
  // Never unhandled: each read below races it, and it may settle after the last read.
  aborted.catch(() => {});
  let finished = false;
  try {
    for (;;) {
      const next = await Promise.race([iterator.next(), aborted]);
      if (next.done) {
        finished = true;
        return;
      }
      yield next.value;
    }
  } finally {
    signal.removeEventListener("abort", onAbort);
    if (!finished) void iterator.return?.().catch(() => {});
  }
}
