import type { ReplyWorkerPort } from "./reply_worker_protocol";

/** The reply worker as a module worker of the page; undefined where the browser has no workers. */
export function startBrowserReplyWorker(): ReplyWorkerPort | undefined {
  if (typeof Worker === "undefined") return undefined;
  let worker: Worker;
  try {
    worker = new Worker(new URL("./reply_worker.ts", import.meta.url), { type: "module", name: "replies" });
  } catch {
    return undefined;
  }
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer ?? []),
    listen(onReply, onError) {
      worker.onmessage = (event) => onReply(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onError(event.message || "the reply worker could not start");
      };
      worker.onmessageerror = () => onError("a reply worker message could not be read");
    },
    terminate: () => worker.terminate(),
  };
}
