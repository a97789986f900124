/*
 * Builds, parses and writes the request body that sets a thread's pin to a given state, rather
 * than toggling it.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** Pins (true) or unpins (false) a thread, addressed by its id. */
export interface PinSmsThreadBody {
  readonly smsThreadId: string;
  readonly hasPinnedMessageThread: boolean;
}

const create = (f: PinSmsThreadBody): PinSmsThreadBody =>
  Object.freeze({ smsThreadId: f.smsThreadId, hasPinnedMessageThread: f.hasPinnedMessageThread });

const schema = zTransform(z.object({ smsThreadId: z.string(), hasPinnedMessageThread: z.boolean() }), create);

export const PinSmsThreadBody = {
  schema,
  create,
  // Keep `smsThreadId` first: the API test compares the body as JSON text, where key order counts.
  toJson(b: PinSmsThreadBody): { smsThreadId: string; hasPinnedMessageThread: boolean } {
    return { smsThreadId: b.smsThreadId, hasPinnedMessageThread: b.hasPinnedMessageThread };
  },
};
