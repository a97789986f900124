// The reply worker's code in a Node worker thread, for the benchmarks; it fetches over loopback.
import { parentPort } from "node:worker_threads";
import { ReplyDiff } from "../../src/shared_data/networking/reply_worker/reply_diff";
import type { ReplyWorkerRequest } from "../../src/shared_data/networking/reply_worker/reply_worker_protocol";

/** The soak's own question, beside the app's messages: this thread's heap after a collection. */
export interface HeapQuestion {
  readonly kind: "heap";
}

const diff = new ReplyDiff();
parentPort?.on("message", (request: ReplyWorkerRequest | HeapQuestion) => {
  if (request.kind === "heap") {
    for (let i = 0; i < 3; i++) (globalThis.gc as (() => void) | undefined)?.();
    parentPort?.postMessage({ kind: "heap", bytes: process.memoryUsage().heapUsed });
    return;
  }
  diff.answer(request, (reply, transfer) => parentPort?.postMessage(reply, transfer));
});
parentPort?.postMessage({ kind: "ready" });
