/*
 * Models the body of the table-ready notification: the schema turns JSON into a frozen record, and
 * `toJson` turns the record back, writing an undefined guest guid as null.
 */
import { z } from "zod/mini";
import { orNull, zOptional, zTransform } from "../zod_helpers";

/** Asks the back end to tell the guest that their table is ready. */
export interface BookingNotifyRequestBody {
  readonly restaurantGuid: string;
  readonly bookingGuid: string;
  readonly guestGuid: string | undefined;
}

export interface BookingNotifyRequestBodyJson {
  restaurantGuid: string;
  bookingGuid: string;
  guestGuid: string | null;
}

/**
 * Copies just the three named keys, so extra properties of the argument do not reach the request.
 */
const create = (f: BookingNotifyRequestBody): BookingNotifyRequestBody =>
  Object.freeze({ restaurantGuid: f.restaurantGuid, bookingGuid: f.bookingGuid, guestGuid: f.guestGuid });

const schema = zTransform(
  z.object({ restaurantGuid: z.string(), bookingGuid: z.string(), guestGuid: zOptional(z.string()) }),
  create,
);

export const BookingNotifyRequestBody = {
  schema,
  create,
  fromJson(json: unknown): BookingNotifyRequestBody {
    return schema.parse(json);
  },
  toJson(b: BookingNotifyRequestBody): BookingNotifyRequestBodyJson {
    return { restaurantGuid: b.restaurantGuid, bookingGuid: b.bookingGuid, guestGuid: orNull(b.guestGuid) };
  },
};
