import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as delay } from "node:timers/promises";
import { safeParse } from "zod";
import { ADMIN_KEY_HEADER, adminKeyOf, adminRefusal } from "./admin/admin_access";
import { BackendClock } from "./admin/backend_clock";
import { mountAdminRoutes } from "./admin/mount_admin_routes";
import { mountSmsAdminRoutes } from "./admin/mount_sms_admin_routes";
import { authorizeRequest } from "./auth/authorize_request";
import { BackendAuth } from "./auth/backend_auth";
import { jwtSecret } from "./auth/jwt_secret";
import { CorsPolicy } from "./http/cors_policy";
import { envelope } from "./http/envelope";
import { type Fault, FaultSwitches } from "./http/fault_switches";
import { HttpError, invalidBody } from "./http/http_error";
import { JsonReply } from "./http/json_reply";
import { readBody } from "./http/read_body";
import { RequestLog } from "./http/request_log";
import { type HttpMethod, type RouteHandler, type RouteOptions, Router } from "./http/router";
import { mountAuthRoutes } from "./routes/mount_auth_routes";
import { mountAvailabilityRoutes } from "./routes/mount_availability_routes";
import { mountBlocksRoutes } from "./routes/mount_blocks_routes";
import { mountBookingRoutes } from "./routes/mount_booking_routes";
import { mountDeviceRoutes } from "./routes/mount_device_routes";
import { mountGuestRoutes } from "./routes/mount_guest_routes";
import { mountHistoryRoutes } from "./routes/mount_history_routes";
import { mountIdentityRoutes } from "./routes/mount_identity_routes";
import { mountOrdersRoutes } from "./routes/mount_orders_routes";
import { mountRestaurantRoutes } from "./routes/mount_restaurant_routes";
import { mountScheduleRoutes } from "./routes/mount_schedule_routes";
import { mountSmsRoutes } from "./routes/mount_sms_routes";
import { mountStaffRoutes } from "./routes/mount_staff_routes";
import { mountTablesRoutes } from "./routes/mount_tables_routes";
import { mountVersionRoutes } from "./routes/mount_version_routes";
import { BackendState } from "./state";
import { BackendSync } from "./sync/backend_sync";
import { mountSyncService } from "./sync/mount_sync_service";

export interface BackendOptions {
  /** 0 picks a free port; default PORT from the environment, else 8787. */
  port?: number;
  now?: () => Date;
  /** Origins allowed by CORS; default APP_ORIGINS from the environment, else the app's local origins. */
  appOrigins?: string[];
  /** Where the one line per request goes; default stdout. */
  print?: (line: string) => void;
  /** The key admin requests send in x-admin-key; default BACKEND_ADMIN_KEY, else random per start. */
  adminKey?: string;
}

/**
 * A handler tried, in order, for a request that no route matches (the sync service's Connect handler):
 * it answers and returns true, or leaves the request alone and returns false.
 */
export type Fallback = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface Backend {
  /** e.g. http://127.0.0.1:8787, without a trailing "/". */
  readonly url: string;
  readonly state: BackendState;
  readonly log: RequestLog;
  readonly faults: FaultSwitches;
  /** Issues and checks the identity service's and the device registry's tokens. */
  readonly auth: BackendAuth;
  /** Booking changes for the sync service's open Listen streams. */
  readonly sync: BackendSync;
  /** What every route reads as now; a reset may set it. */
  readonly clock: BackendClock;
  /** What an admin request must send in the x-admin-key header. */
  readonly adminKey: string;
  route<B = unknown>(
    method: HttpMethod,
    pattern: string,
    handler: RouteHandler<B>,
    options?: RouteOptions<B>,
  ): void;
  fallback(handler: Fallback): void;
  close(): Promise<void>;
}

const JSON_HEADERS = { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" };
const MALFORMED_BODY = '{"message": "ok", "results": [';

/** Starts the local back end on 127.0.0.1 with the demo restaurant seeded. */
export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const clock = new BackendClock(options.now ?? (() => new Date()));
  const now = () => clock.now();
  const print = options.print ?? ((line: string) => console.log(line));
  const cors = new CorsPolicy(options.appOrigins ?? CorsPolicy.originsFromEnv(process.env.APP_ORIGINS));
  const router = new Router();
  const fallbacks: Fallback[] = [];
  const state = new BackendState(now);
  const log = new RequestLog();
  const faults = new FaultSwitches();
  const auth = new BackendAuth(now, jwtSecret(process.env.BACKEND_JWT_SECRET));
  const sync = new BackendSync(state, now);
  const adminKey = adminKeyOf(options.adminKey, process.env.BACKEND_ADMIN_KEY);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now();
    // Leading slashes are dropped first: "//x" must stay a path, not become a host.
    const url = new URL(`http://backend.invalid/${(req.url ?? "/").replace(/^\/+/, "")}`);
    const path = url.pathname.slice(1);
    const method = (req.method ?? "GET").toUpperCase();

    res.setHeader("X-Content-Type-Options", "nosniff");
    res.setHeader("Referrer-Policy", "no-referrer");
    const admin = path === "__admin" || path.startsWith("__admin/");
    // Checked before CORS: no origin is ever allowed on the admin routes, not even a preflight.
    const refusal = admin
      ? adminRefusal(
          {
            peer: req.socket.remoteAddress,
            host: req.headers.host,
            origin: req.headers.origin,
            key: req.headers[ADMIN_KEY_HEADER],
          },
          adminKey,
        )
      : undefined;
    if (refusal !== undefined) {
      sendJson(res, refusal.status, envelope([], refusal.message));
      print(`${method} /${path} -> ${refusal.status} ${refusal.message}`);
      return;
    }
    if (!admin) {
      cors.decorate(req, res);
      if (cors.handlePreflight(req, res)) return;
    }

    const match = router.match(method, path);
    let raw: unknown;
    let body: unknown;
    let bodyError: HttpError | undefined;
    // A body that cannot be read (too large, too deep, wrong type, broken) is refused before anything else.
    let unreadable: HttpError | undefined;
    // Only routes read the body: a fallback (Connect) reads its own stream.
    if (match) {
      try {
        // The admin controls are test tools: they take JSON with or without its Content-Type.
        raw = await readBody(req, admin ? undefined : match.route.accepts);
        body = raw;
        const schema = match.route.bodySchema;
        if (schema) {
          const parsed = safeParse(schema, raw);
          if (parsed.success) body = parsed.data;
          else bodyError = invalidBody(describeIssues(parsed.error.issues));
        }
      } catch (error) {
        unreadable = error instanceof HttpError ? error : new HttpError(400, "Unreadable request body");
      }
    }

    // The log keeps what the client sent, before the schema drops or converts anything.
    const entry = RequestLog.entry(req, path, url.searchParams, raw, new Date());
    if (!admin) log.add(entry);
    let dropped = false;
    res.on("close", () => {
      // A client that went away before the answer was written leaves the status unknown.
      entry.status = dropped ? "dropped" : res.writableFinished ? res.statusCode : null;
      print(RequestLog.line(entry, Math.round(performance.now() - started)));
    });

    if (!admin) await faults.passHolds(method, path);
    const fault = admin ? undefined : faults.take(method, path);
    if (fault) {
      const outcome = await applyFault(fault, req, res);
      if (outcome === "dropped") dropped = true;
      if (outcome !== "continue") return;
    }

    if (unreadable) {
      sendJson(res, unreadable.status, envelope([], unreadable.message));
      return;
    }

    // Booking calls need the device's token, the restaurant choice the user's; a refusal is an HttpError.
    if (match && !admin) await authorizeRequest(auth, state, req, path);

    if (bodyError) {
      sendJson(res, bodyError.status, envelope([], bodyError.message));
      return;
    }

    if (match) {
      const result = await match.route.handler({
        req,
        res,
        path,
        params: match.params,
        query: url.searchParams,
        body,
        now,
      });
      if (res.headersSent || res.writableEnded) return;
      if (result instanceof JsonReply) sendJson(res, result.status, result.body, result.headers);
      else if (result === undefined) sendEmpty(res, 204);
      else sendJson(res, 200, result);
      return;
    }

    for (const fallback of fallbacks) {
      if (await fallback(req, res)) return;
    }
    sendJson(res, 404, envelope([], `No route for ${method} /${path}`));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (!res.headersSent) sendJson(res, error.status, envelope([], error.message));
        return;
      }
      console.error(`[backend] ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) sendJson(res, 500, envelope([], "Internal server error"));
      else res.destroy();
    });
  });
  // Malformed HTTP gets the answer Node itself gives (431 for oversized headers, else 400); an aborted
  // request or a client reset must never take the process down.
  server.on("clientError", (error: NodeJS.ErrnoException, socket) => {
    if (error.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === "HPE_HEADER_OVERFLOW"
        ? "431 Request Header Fields Too Large"
        : error.code === "HPE_CHUNK_EXTENSIONS_OVERFLOW"
          ? "413 Payload Too Large"
          : "400 Bad Request";
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  const port = options.port ?? portFromEnv(process.env.PORT);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port: boundPort } = server.address() as AddressInfo;

  const backend: Backend = {
    url: `http://127.0.0.1:${boundPort}`,
    state,
    log,
    faults,
    auth,
    sync,
    clock,
    adminKey,
    route: (method, pattern, handler, routeOptions) => router.add(method, pattern, handler, routeOptions),
    fallback: (handler) => {
      fallbacks.push(handler);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };

  backend.route("GET", "health", () => ({ ok: true }));
  mountAdminRoutes(backend);
  mountSmsAdminRoutes(backend);
  mountRestaurantRoutes(backend);
  mountTablesRoutes(backend);
  mountOrdersRoutes(backend);
  mountStaffRoutes(backend);
  mountIdentityRoutes(backend);
  mountAuthRoutes(backend);
  mountDeviceRoutes(backend);
  mountSyncService(backend);
  mountBookingRoutes(backend);
  mountGuestRoutes(backend);
  mountSmsRoutes(backend);
  mountHistoryRoutes(backend);
  mountScheduleRoutes(backend);
  mountAvailabilityRoutes(backend);
  mountBlocksRoutes(backend);
  mountVersionRoutes(backend);
  return backend;
}

/** "continue" when only latency was asked for and the request goes on as usual. */
async function applyFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<"answered" | "dropped" | "continue"> {
  if (fault.latencyMs) await delay(fault.latencyMs);
  if (res.destroyed) return "answered";
  if (fault.drop) {
    req.socket.destroy();
    return "dropped";
  }
  if (fault.malformed) {
    res.writeHead(fault.status ?? 200, JSON_HEADERS);
    res.end(MALFORMED_BODY);
    return "answered";
  }
  if (fault.emptyResults) {
    sendJson(res, fault.status ?? 200, envelope([], fault.message ?? null));
    return "answered";
  }
  if (fault.status !== undefined) {
    sendJson(res, fault.status, envelope([], `Fault injected: HTTP ${fault.status}`));
    return "answered";
  }
  return "continue";
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { ...JSON_HEADERS, ...headers });
  res.end(JSON.stringify(body));
}

function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, { "Cache-Control": "no-store" });
  res.end();
}

function describeIssues(issues: readonly { path: readonly PropertyKey[]; message: string }[]): string {
  return issues
    .map((i) => (i.path.length > 0 ? `${i.path.map(String).join(".")}: ${i.message}` : i.message))
    .join("; ");
}

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`PORT must be a port number: ${value}`);
  return port;
}
