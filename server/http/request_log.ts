import type { IncomingMessage } from "node:http";

/** The request headers worth keeping; Authorization is recorded only as present or not. */
const LOGGED_HEADERS = [
  "Quarn-Restaurant-External-ID",
  "Quarn-Management-Set-GUID",
  "Quarn-Restaurant-Set-GUID",
  "Quarn-Host-App-User-Email",
  "clientVersion",
] as const;

// Body keys whose values are credentials (token requests, device registration replies echoed back, forms).
const SECRET_KEY = /token|password|secret|verifier|^code$|authorization/i;
// The identity service's forms carry the signing-in user's address as well.
const IDENTITY_SECRET_KEY = /token|password|secret|verifier|^code$|authorization|e-?mail|username/i;
// Guest data in bodies and queries: names, phones, e-mail addresses, notes, SMS text, guest searches.
const GUEST_KEY = /^(first|last)name$|phone|e-?mail|notes$|^message$|^query$/i;
const MAX_ENTRIES = 1000;

export interface RequestLogEntry {
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly authorization: boolean;
  readonly body: unknown;
  /** Filled in when the answer is done; "dropped" when the connection was cut on purpose. */
  status: number | "dropped" | null;
}

/**
 * What the back end was asked, in order, for tests to inspect; at most the last 1000 requests,
 * held in memory and never printed. What leaves the process, the printed line and the admin
 * route's copy, holds no guest data.
 */
export class RequestLog {
  private entries: RequestLogEntry[] = [];

  /** A request as the log shows it; credentials in the query or body are redacted. */
  static entry(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: unknown,
    time: Date,
  ): RequestLogEntry {
    const secrets = path.startsWith("identity/") ? IDENTITY_SECRET_KEY : SECRET_KEY;
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = req.headers[name.toLowerCase()];
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    const entry: RequestLogEntry = {
      time: time.toISOString(),
      method: req.method ?? "GET",
      path,
      query: redact(queryRecord(query), secrets) as Record<string, string | string[]>,
      headers,
      authorization: req.headers.authorization !== undefined,
      body: redact(body, secrets),
      status: null,
    };
    return entry;
  }

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  all(): readonly RequestLogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  /** The entry with the guest data of its query and body redacted, as the admin route hands it out. */
  static withoutGuestData(entry: RequestLogEntry): RequestLogEntry {
    return {
      ...entry,
      query: redact(entry.query, GUEST_KEY, true) as RequestLogEntry["query"],
      body: redact(entry.body, GUEST_KEY, true),
    };
  }

  /**
   * The one stdout line of a finished request: method, path, status, time and the restaurant's guid.
   * No query, body or e-mail: those carry guests' names, phones and notes, and sign-in addresses.
   */
  static line(entry: RequestLogEntry, millis: number): string {
    const restaurant = entry.headers["Quarn-Restaurant-External-ID"];
    const parts = [
      `${entry.method} /${entry.path}`,
      `-> ${entry.status ?? "?"}`,
      `${millis}ms`,
      `auth=${entry.authorization ? "yes" : "no"}`,
    ];
    if (restaurant) parts.push(`restaurant=${restaurant}`);
    return parts.join(" ");
  }
}

function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    out[key] = values.length === 1 ? values[0] : values;
  }
  return out;
}

/**
 * Bodies reach here only within the depth limit, so the recursion is bounded. `keepEmpty` leaves a
 * null or an empty text as it is: it tells nothing, and tests read it.
 */
function redact(value: unknown, keys: RegExp, keepEmpty = false): unknown {
  if (Array.isArray(value)) return value.map((item) => redact(item, keys, keepEmpty));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        !keys.test(k) ? redact(v, keys, keepEmpty) : keepEmpty && (v === null || v === "") ? v : "[redacted]",
      ]),
    );
  }
  return value;
}
