// The reply worker's entry in the browser: fetches list replies, compares and decodes their records.
import { ReplyDiff } from "./reply_diff";
import type { ReplyWorkerRequest } from "./reply_worker_protocol";

const diff = new ReplyDiff();
const scope = globalThis as unknown as {
  onmessage: ((event: { data: ReplyWorkerRequest }) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => diff.answer(event.data, (reply, transfer) => scope.postMessage(reply, transfer));
scope.postMessage({ kind: "ready" });
