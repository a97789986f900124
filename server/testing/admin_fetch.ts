// Test utility: the one way tests call the local back end's admin routes.
import { request } from "node:http";
import { ADMIN_KEY_HEADER } from "../admin/admin_access";

/** A running back end, as far as its admin routes go. */
export interface AdminTarget {
  /** Without a trailing "/". */
  readonly url: string;
  readonly adminKey: string;
}

export interface AdminRequest {
  /** GET without a body, POST with one, unless given. */
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** An object is sent as JSON, a text as it is. */
  readonly body?: unknown;
}

/**
 * A request to `__admin/<path>` with this start's key. Sent by Node's own HTTP client, not the
 * global `fetch`: a DOM test environment replaces that one with a browser's, which sends an Origin.
 */
export function adminFetch(backend: AdminTarget, path: string, init: AdminRequest = {}): Promise<Response> {
  const body =
    init.body === undefined
      ? undefined
      : typeof init.body === "string"
        ? init.body
        : JSON.stringify(init.body);
  const headers: Record<string, string> = {
    ...(body !== undefined && typeof init.body !== "string" ? { "Content-Type": "application/json" } : {}),
    ...init.headers,
    [ADMIN_KEY_HEADER]: backend.adminKey,
  };
  if (body !== undefined) headers["Content-Length"] = String(Buffer.byteLength(body));
  const url = `${backend.url}/__admin/${path.replace(/^\/+/, "")}`;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? (body === undefined ? "GET" : "POST"), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", reject);
        res.on("end", () => {
          const status = res.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString("utf8");
          resolve(
            new Response(status === 204 || status === 304 ? null : text, {
              status,
              headers:
                res.headers["content-type"] === undefined
                  ? {}
                  : { "Content-Type": res.headers["content-type"] },
            }),
          );
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}
