import { z } from "zod";

export const faultSchema = z
  .object({
    method: z
      .string()
      .min(1)
      .transform((m) => m.toUpperCase())
      .optional(),
    // Exact path without the leading "/", or a prefix ending in "*".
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

/** Faults switched on per route by tests; one that has a `times` count clears itself after that many hits. */
export class FaultSwitches {
  private faults: { fault: Fault; remaining: number | undefined }[] = [];

  /** A fault for the same method and path replaces the earlier one. */
  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.fault.path !== fault.path || f.fault.method !== fault.method);
    this.faults.push({ fault, remaining: fault.times });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults.map((f) => f.fault);
  }

  /** The fault for this request that `accepts` takes (HTTP faults by default), counting it as one use. */
  take(method: string, path: string, accepts: (fault: Fault) => boolean = isHttpFault): Fault | undefined {
    const hit = this.faults.find(({ fault }) => {
      if (!accepts(fault)) return false;
      if (fault.method !== undefined && fault.method !== method) return false;
      return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
    });
    if (!hit) return undefined;
    if (hit.remaining !== undefined) {
      hit.remaining -= 1;
      if (hit.remaining <= 0) this.faults = this.faults.filter((f) => f !== hit);
    }
    return hit.fault;
  }
}
