/*
 * Builds, parses and writes the request body that names one booking; the schema ends in `create`,
 * so a parsed body is frozen just like a hand-built one.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** Marks the thread of a booking read. */
export interface MarkSmsThreadReadBody {
  readonly bookingGuid: string;
}

const create = (f: MarkSmsThreadReadBody): MarkSmsThreadReadBody =>
  Object.freeze({ bookingGuid: f.bookingGuid });

const schema = zTransform(z.object({ bookingGuid: z.string() }), create);

export const MarkSmsThreadReadBody = {
  schema,
  create,
  toJson(b: MarkSmsThreadReadBody): { bookingGuid: string } {
    return { bookingGuid: b.bookingGuid };
  },
};
