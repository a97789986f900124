// The reply worker's code in a Node worker thread, for the benchmarks.
import { parentPort } from "node:worker_threads";
import { ReplyDiff } from "../../src/shared_data/networking/reply_worker/reply_diff";
import type { ReplyWorkerRequest } from "../../src/shared_data/networking/reply_worker/reply_worker_protocol";

const diff = new ReplyDiff();
parentPort?.on("message", (request: ReplyWorkerRequest) => {
  const reply = diff.handle(request);
  if (reply !== undefined) parentPort?.postMessage(reply);
});
parentPort?.postMessage({ kind: "ready" });
