import { z } from "zod";

export const faultSchema = z
  .object({
    method: z
      .string()
      .min(1)
      .transform((m) => m.toUpperCase())
      .optional(),
    // Exact path without the leading "/"; a "*" inside stands for one path segment, a final "*" for any rest.
    path: z
      .string()
      .min(1)
      .transform((p) => p.replace(/^\/+/, "")),
    latencyMs: z.number().int().min(0).max(120_000).optional(),
    status: z.number().int().min(100).max(599).optional(),
    malformed: z.literal(true).optional(),
    drop: z.literal(true).optional(),
    // The envelope with no record and this message, as a back end answers when it has nothing to give.
    emptyResults: z.literal(true).optional(),
    message: z.string().max(500).optional(),
    // Streams only: the call ends with this gRPC status (0 ends it normally), at once or mid-stream.
    grpcStatus: z.number().int().min(0).max(16).optional(),
    times: z.number().int().min(1).optional(),
  })
  .strict()
  .refine(
    (f) =>
      f.latencyMs !== undefined ||
      f.status !== undefined ||
      f.malformed ||
      f.drop ||
      f.emptyResults ||
      f.grpcStatus !== undefined,
    "A fault needs latencyMs, status, malformed, drop, emptyResults or grpcStatus",
  );

export type Fault = z.infer<typeof faultSchema>;

/** The faults the HTTP layer applies; a gRPC status is for the stream handler to apply. */
const isHttpFault = (fault: Fault): boolean => fault.grpcStatus === undefined;

/** Requests of one route kept waiting until a test lets them go, for races without fixed sleeps. */
export interface HeldRoute {
  /** Settles when the first request is being held. */
  readonly arrived: Promise<void>;
  /** How many requests wait now. */
  readonly waiting: number;
  /** Lets every waiting request through, and later ones too: the hold ends. */
  release(): void;
}

interface Hold {
  readonly method: string | undefined;
  readonly path: string;
  readonly waiters: (() => void)[];
  readonly onArrived: () => void;
}

/** Faults switched on per route by tests; one that has a `times` count clears itself after that many hits. */
export class FaultSwitches {
  private faults: { fault: Fault; remaining: number | undefined }[] = [];
  private holds: Hold[] = [];

  /**
   * Holds every request to `path` (exact, or a prefix ending in "*"; any method unless given) until
   * `release`; in process only, for tests of what happens while a call is on its way.
   */
  hold(path: string, method?: string): HeldRoute {
    let onArrived: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      onArrived = resolve;
    });
    const hold: Hold = {
      method: method?.toUpperCase(),
      path: path.replace(/^\/+/, ""),
      waiters: [],
      onArrived,
    };
    this.holds.push(hold);
    return {
      arrived,
      get waiting() {
        return hold.waiters.length;
      },
      release: () => {
        this.holds = this.holds.filter((h) => h !== hold);
        for (const go of hold.waiters.splice(0)) go();
      },
    };
  }

  /** Resolves at once unless a hold matches; then when it is released (or the switches cleared). */
  async passHolds(method: string, path: string): Promise<void> {
    const hold = this.holds.find((h) => matches(h.method, h.path, method, path));
    if (hold === undefined) return;
    await new Promise<void>((resolve) => {
      hold.waiters.push(resolve);
      hold.onArrived();
    });
  }

  /** A fault for the same method and path replaces the earlier one. */
  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.fault.path !== fault.path || f.fault.method !== fault.method);
    this.faults.push({ fault, remaining: fault.times });
  }

  clear(): void {
    this.faults = [];
    // A test that ends without releasing must not leave requests hanging for the next one.
    for (const hold of this.holds.splice(0)) for (const go of hold.waiters.splice(0)) go();
  }

  list(): readonly Fault[] {
    return this.faults.map((f) => f.fault);
  }

  /** The fault for this request that `accepts` takes (HTTP faults by default), counting it as one use. */
  take(method: string, path: string, accepts: (fault: Fault) => boolean = isHttpFault): Fault | undefined {
    const hit = this.faults.find(
      ({ fault }) => accepts(fault) && matches(fault.method, fault.path, method, path),
    );
    if (!hit) return undefined;
    if (hit.remaining !== undefined) {
      hit.remaining -= 1;
      if (hit.remaining <= 0) this.faults = this.faults.filter((f) => f !== hit);
    }
    return hit.fault;
  }
}

const patterns = new Map<string, RegExp>();

function patternRegExp(pattern: string): RegExp {
  let made = patterns.get(pattern);
  if (made === undefined) {
    const prefix = pattern.endsWith("*");
    const body = prefix ? pattern.slice(0, -1) : pattern;
    const parts = body.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
    made = new RegExp(`^${parts.join("[^/]*")}${prefix ? "" : "$"}`);
    patterns.set(pattern, made);
  }
  return made;
}

function matches(wantedMethod: string | undefined, pattern: string, method: string, path: string): boolean {
  if (wantedMethod !== undefined && wantedMethod !== method) return false;
  return pattern.includes("*") ? patternRegExp(pattern).test(path) : path === pattern;
}
