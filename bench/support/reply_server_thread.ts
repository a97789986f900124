// A loopback HTTP server on a worker thread of its own, answering each path with the body the
// bench last set: the poll benchmark's back end, whose work stays off the main thread it times.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { parentPort } from "node:worker_threads";

let bodies = new Map<string, string>();

const server = createServer((req, res) => {
  // The request's body (a guid batch) is read and dropped: the answer depends on the path alone.
  req.resume();
  req.on("end", () => {
    const path = (req.url ?? "").split("?")[0].replace(/^\/+/, "");
    const body = bodies.get(path);
    res.writeHead(body === undefined ? 404 : 200, { "Content-Type": "application/json" });
    res.end(body ?? JSON.stringify({ message: `no reply for ${path}`, results: [] }));
  });
});

parentPort?.on("message", (message: { kind: "set"; bodies: [string, string][] }) => {
  bodies = new Map(message.bodies);
  parentPort?.postMessage({ kind: "set" });
});

server.listen(0, "127.0.0.1", () => {
  const { port } = server.address() as AddressInfo;
  parentPort?.postMessage({ kind: "listening", url: `http://127.0.0.1:${port}` });
});
