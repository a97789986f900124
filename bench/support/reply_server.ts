import { Worker } from "node:worker_threads";

export interface ReplyServer {
  /** e.g. http://127.0.0.1:41234, without a trailing "/". */
  readonly url: string;
  /** Answers each path (without a leading "/") with its body from now on. */
  set(bodies: ReadonlyMap<string, string>): Promise<void>;
  close(): Promise<void>;
}

/** The poll benchmark's back end on a thread of its own (see reply_server_thread.ts). */
export async function startReplyServer(): Promise<ReplyServer> {
  const entry = new URL("./reply_server_thread.ts", import.meta.url).href;
  const worker = new Worker(
    `import("tsx/esm/api").then((tsx) => tsx.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}));`,
    { eval: true },
  );
  worker.unref();
  let failure: unknown;
  worker.once("error", (error) => {
    failure = error;
  });
  const next = (kind: string) =>
    new Promise<{ kind: string; url?: string }>((resolve, reject) => {
      if (failure !== undefined) return reject(failure);
      const answer = (message: { kind: string; url?: string }) => {
        if (message.kind !== kind) return;
        worker.off("message", answer);
        resolve(message);
      };
      worker.on("message", answer);
    });
  const { url } = await next("listening");
  if (url === undefined) throw new Error("the reply server gave no address");
  return {
    url,
    async set(bodies) {
      const done = next("set");
      worker.postMessage({ kind: "set", bodies: [...bodies] });
      await done;
    },
    close: () => worker.terminate().then(() => {}),
  };
}
