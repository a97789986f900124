// The reply worker's entry in the browser: parses list replies and compares their records.
import { ReplyDiff } from "./reply_diff";
import type { ReplyWorkerRequest } from "./reply_worker_protocol";

const diff = new ReplyDiff();
const scope = globalThis as unknown as {
  onmessage: ((event: { data: ReplyWorkerRequest }) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const reply = diff.handle(event.data);
  if (reply !== undefined) scope.postMessage(reply);
};
scope.postMessage({ kind: "ready" });
