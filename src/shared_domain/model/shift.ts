import type { DateTime } from "luxon";
import { z } from "zod/mini";

/** A schedule's memo: the name and description shown for it. */
export interface ShiftMemo {
  readonly name: string;
  readonly description: string;
}

export const shiftMemoSchema: z.ZodMiniType<ShiftMemo> = z.pipe(
  z.object({ name: z.string(), description: z.string() }),
  z.transform((m: ShiftMemo) => ({ name: m.name, description: m.description })),
);

export const ShiftMemo = {
  toJson(memo: ShiftMemo): { name: string; description: string } {
    return { name: memo.name, description: memo.description };
  },
};

/** One service shift of a schedule on the business day; times are zoned in the restaurant's zone. */
export interface Shift {
  readonly guid: string;
  readonly name: string;
  readonly startTime: DateTime;
  readonly endTime: DateTime;
  readonly maxCoversPerTimeslot: number;
  readonly timeSlotSize: number;
  readonly enabled: boolean;
  readonly unavailableTables: readonly string[];
  readonly walkInOnlyTables: readonly string[];
}

export const Shift = {
  /** Copies the lists so the caller's arrays cannot change the shift afterwards. */
  create(fields: Shift): Shift {
    return {
      guid: fields.guid,
      name: fields.name,
      startTime: fields.startTime,
      endTime: fields.endTime,
      maxCoversPerTimeslot: fields.maxCoversPerTimeslot,
      timeSlotSize: fields.timeSlotSize,
      enabled: fields.enabled,
      unavailableTables: Object.freeze([...fields.unavailableTables]),
      walkInOnlyTables: Object.freeze([...fields.walkInOnlyTables]),
    };
  },
};

/**
 * The enabled shift in progress at `instant`, both ends inclusive. Where two overlap, the one
 * that started later wins, so a shift ending exactly when the next starts yields that instant.
 */
export function findMatchingShift(shifts: readonly Shift[], instant: DateTime): Shift | undefined {
  const t = instant.toMillis();
  return shifts
    .filter((s) => s.enabled)
    .sort((a, b) => b.startTime.toMillis() - a.startTime.toMillis())
    .find((s) => s.startTime.toMillis() <= t && s.endTime.toMillis() >= t);
}
