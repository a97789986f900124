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
    times: z.number().int().min(1).optional(),
  })
  .strict()
  .refine(
    (f) => f.latencyMs !== undefined || f.status !== undefined || f.malformed || f.drop,
    "A fault needs latencyMs, status, malformed or drop",
  );

export type Fault = z.infer<typeof faultSchema>;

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

  /** The fault for this request, counting it as one use. */
  take(method: string, path: string): Fault | undefined {
    const hit = this.faults.find(({ fault }) => {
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
