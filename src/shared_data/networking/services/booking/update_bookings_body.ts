import { z } from "zod/mini";
import { zTextList, zTransform } from "../zod_helpers";

/** Several bookings addressed at once (marking them done; the batch read has the same shape). */
export interface UpdateBookingsBody {
  readonly bookingGuids: readonly string[];
}

const create = (f: UpdateBookingsBody): UpdateBookingsBody =>
  Object.freeze({ bookingGuids: Object.freeze([...f.bookingGuids]) });

const schema = zTransform(z.object({ bookingGuids: zTextList }), create);

export const UpdateBookingsBody = {
  schema,
  create,
  fromJson(json: unknown): UpdateBookingsBody {
    return schema.parse(json);
  },
  toJson(b: UpdateBookingsBody): { bookingGuids: string[] } {
    return { bookingGuids: [...b.bookingGuids] };
  },
};
