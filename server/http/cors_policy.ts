import type { IncomingMessage, ServerResponse } from "node:http";

export const DEFAULT_APP_ORIGINS: readonly string[] = [
  "http://127.0.0.1:4173",
  "http://127.0.0.1:5173",
  "http://localhost:4173",
  "http://localhost:5173",
];

const ALLOWED_METHODS = "GET, POST, PATCH, PUT, DELETE";
const ALLOWED_HEADERS = [
  "Authorization",
  "Content-Type",
  "Quarn-Restaurant-External-ID",
  "Quarn-Management-Set-GUID",
  "Quarn-Restaurant-Set-GUID",
  "Quarn-Host-App-User-Email",
  "clientVersion",
  // gRPC-web and Connect
  "x-grpc-web",
  "x-user-agent",
  "grpc-timeout",
  "connect-protocol-version",
  "connect-timeout-ms",
  // The sync service's call metadata
  "quarn-restaurant-set-id",
  "quarn-management-set-id",
  "quarn-service",
  "quarn-device-id",
].join(", ");
const EXPOSED_HEADERS = "grpc-status, grpc-message, grpc-status-details-bin";

/** CORS for the app's own origins only: an allowed origin is echoed, never "*". */
export class CorsPolicy {
  private readonly origins: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.origins = new Set(origins.map((o) => o.replace(/\/+$/, "")));
  }

  isAllowed(origin: string | undefined): boolean {
    return origin !== undefined && this.origins.has(origin);
  }

  /**
   * Adds the CORS headers for an allowed origin. A request from another origin still gets its answer
   * without them, so the browser keeps it from the page (same-origin pages such as the sign-in form work).
   */
  decorate(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader("Vary", "Origin");
    const origin = req.headers.origin;
    if (!this.isAllowed(origin)) return;
    res.setHeader("Access-Control-Allow-Origin", origin as string);
    res.setHeader("Access-Control-Expose-Headers", EXPOSED_HEADERS);
    // Lets the app's own Resource Timing see how long the back end took, not just the round trip.
    res.setHeader("Timing-Allow-Origin", origin as string);
  }

  /** Answers a preflight; false when the request is not one. */
  handlePreflight(req: IncomingMessage, res: ServerResponse): boolean {
    if (req.method !== "OPTIONS" || req.headers["access-control-request-method"] === undefined) return false;
    res.setHeader("Vary", "Origin");
    if (!this.isAllowed(req.headers.origin)) {
      res.writeHead(403, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Origin not allowed");
      return true;
    }
    res.writeHead(204, {
      "Access-Control-Allow-Origin": req.headers.origin as string,
      "Access-Control-Allow-Methods": ALLOWED_METHODS,
      "Access-Control-Allow-Headers": ALLOWED_HEADERS,
      "Access-Control-Max-Age": "600",
    });
    res.end();
    return true;
  }

  /** APP_ORIGINS is a comma-separated list; empty or unset gives the defaults. */
  static originsFromEnv(value: string | undefined): readonly string[] {
    const list = (value ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o.length > 0);
    return list.length > 0 ? list : DEFAULT_APP_ORIGINS;
  }
}
