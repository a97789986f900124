import { z } from "zod";

/** Marks the thread of a booking read. */
export interface MarkSmsThreadReadBody {
  readonly bookingGuid: string;
}

const create = (f: MarkSmsThreadReadBody): MarkSmsThreadReadBody =>
  Object.freeze({ bookingGuid: f.bookingGuid });

const schema = z.object({ bookingGuid: z.string() }).transform(create);

export const MarkSmsThreadReadBody = {
  schema,
  create,
  toJson(b: MarkSmsThreadReadBody): { bookingGuid: string } {
    return { bookingGuid: b.bookingGuid };
  },
};
