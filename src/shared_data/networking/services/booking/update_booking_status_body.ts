/*
 * Wraps a status text for sending and reads it back. Any string is accepted, so the caller must
 * supply the prefix itself: "R_ARRIVED" goes out exactly as given, and so would a bare "ARRIVED".
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** A status change: the prefixed status text ("R_ARRIVED", "W_NOTIFIED", …). */
export interface UpdateBookingStatusBody {
  readonly bookingStatus: string;
}

const create = (fields: UpdateBookingStatusBody): UpdateBookingStatusBody =>
  Object.freeze({ bookingStatus: fields.bookingStatus });

const schema = zTransform(z.object({ bookingStatus: z.string() }), create);

export const UpdateBookingStatusBody = {
  schema,
  create,
  fromJson(json: unknown): UpdateBookingStatusBody {
    return schema.parse(json);
  },
  toJson(body: UpdateBookingStatusBody): { bookingStatus: string } {
    return { bookingStatus: body.bookingStatus };
  },
};
