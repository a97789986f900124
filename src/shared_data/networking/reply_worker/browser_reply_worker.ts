import type { ReplyWorkerPort, ReplyWorkerReply } from "./reply_worker_protocol";

/**
 * The reply worker as a module worker of the page, started with the main screen or the first
 * request that wants it; undefined where the browser has no workers.
 */
export function startBrowserReplyWorker(): ReplyWorkerPort | undefined {
  if (typeof Worker === "undefined") return undefined;
  let worker: Worker | undefined;
  let onReply: (reply: ReplyWorkerReply) => void = () => {};
  let onError: (error: unknown) => void = () => {};
  return {
    start() {
      try {
        worker = new Worker(new URL("./reply_worker.ts", import.meta.url), {
          type: "module",
          name: "replies",
        });
      } catch (error) {
        onError(error);
        return;
      }
      worker.onmessage = (event) => onReply(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onError(event.message || "the reply worker could not start");
      };
      worker.onmessageerror = () => onError("a reply worker message could not be read");
    },
    postMessage(message, transfer) {
      // Never before it reported that it runs; a lost message would leave its reply waiting.
      if (worker === undefined) throw new Error("the reply worker has not started");
      worker.postMessage(message, transfer ?? []);
    },
    listen(reply, error) {
      onReply = reply;
      onError = error;
    },
    terminate: () => worker?.terminate(),
  };
}
