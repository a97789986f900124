import { ReplyDiff } from "./reply_diff";
import type { ChangedRecord, ReplyWorkerPort, ReplyWorkerReply } from "./reply_worker_protocol";

/**
 * The reply worker's real code behind a port, for tests: every message crosses as a structured
 * clone a task later, with its buffers handed over, as between threads.
 */
export function inProcessReplyWorker(options: { valuesPerMessage?: number; neverStarts?: boolean } = {}) {
  const diff = new ReplyDiff(options.valuesPerMessage);
  const replies: ReplyWorkerReply[] = [];
  let onReply: (reply: ReplyWorkerReply) => void = () => {};
  let onError: (error: unknown) => void = () => {};
  let gone = false;
  let silent = false;
  const deliver = (reply: ReplyWorkerReply, transfer?: ArrayBuffer[]) => {
    const copy = structuredClone(reply, { transfer });
    setTimeout(() => {
      if (gone || silent) return;
      replies.push(copy);
      onReply(copy);
    });
  };
  const port: ReplyWorkerPort = {
    start() {
      if (!options.neverStarts) deliver({ kind: "ready" });
    },
    postMessage(message, transfer) {
      const copy = structuredClone(message, { transfer });
      setTimeout(() => {
        if (!gone) diff.answer(copy, deliver);
      });
    },
    listen(reply, error) {
      onReply = reply;
      onError = error;
    },
    terminate() {
      gone = true;
    },
  };
  return {
    port,
    /** What the worker sent, in order. */
    replies,
    /** The worker fails, as an uncaught error there would make it. */
    crash: (error: unknown = new Error("worker crashed")) => onError(error),
    /** The worker keeps running but never answers again. */
    stopAnswering: () => {
      silent = true;
    },
    /** Per answered fetch, how many records crossed changed, or "text" for a body left to this thread. */
    changedCounts(): (number | "text" | "failed")[] {
      const counts: (number | "text" | "failed")[] = [];
      const ahead = new Map<number, number>();
      const records = (changed: readonly ChangedRecord[]) => changed.filter((r) => !("piece" in r)).length;
      for (const r of replies) {
        if (r.kind === "records") ahead.set(r.id, (ahead.get(r.id) ?? 0) + records(r.changed));
        else if (r.kind === "failed") counts.push("failed");
        else if (r.kind === "answered")
          counts.push(r.body.kind === "text" ? "text" : (ahead.get(r.id) ?? 0) + records(r.body.changed));
      }
      return counts;
    },
    /** How many "records" messages came ahead of the answers. */
    recordMessages: () => replies.filter((r) => r.kind === "records").length,
  };
}
