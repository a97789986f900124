import { Worker } from "node:worker_threads";
import type { ReplyWorkerPort } from "../../src/shared_data/networking/reply_worker/reply_worker_protocol";

export interface NodeReplyWorker extends ReplyWorkerPort {
  /** The worker thread's heap after a collection, in bytes. */
  heapUsed(): Promise<number>;
}

/** The reply worker on a Node worker thread, behind the port the app's client talks to. */
export function startNodeReplyWorker(): NodeReplyWorker {
  // A worker thread does not inherit the TypeScript loader: its entry registers it first.
  const entry = new URL("./reply_worker_thread.ts", import.meta.url).href;
  const worker = new Worker(
    `import("tsx/esm/api").then((tsx) => tsx.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}));`,
    { eval: true },
  );
  // The bench ends with its main work; a worker thread must not keep the process alive.
  worker.unref();
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer),
    listen(onReply, onError) {
      worker.on("message", (reply) => {
        if (reply.kind !== "heap") onReply(reply);
      });
      worker.on("error", onError);
      worker.on("messageerror", onError);
    },
    terminate: () => void worker.terminate(),
    heapUsed: () =>
      new Promise((resolve) => {
        const answer = (reply: { kind: string; bytes?: number }) => {
          if (reply.kind !== "heap") return;
          worker.off("message", answer);
          resolve(reply.bytes ?? 0);
        };
        worker.on("message", answer);
        worker.postMessage({ kind: "heap" });
      }),
  };
}
