import { z } from "zod";

/** A status change: the prefixed status text ("R_ARRIVED", "W_NOTIFIED", …). */
export interface UpdateBookingStatusBody {
  readonly bookingStatus: string;
}

const create = (fields: UpdateBookingStatusBody): UpdateBookingStatusBody =>
  Object.freeze({ bookingStatus: fields.bookingStatus });

const schema = z.object({ bookingStatus: z.string() }).transform(create);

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
