/*
 * Builds, parses and writes the request body that carries one message for a booking.
 */
import { z } from "zod/mini";
import { zSmsText } from "../request_fields";
import { zTransform } from "../zod_helpers";

/** A host's message to the guest of a booking. */
export interface SendSmsBody {
  readonly bookingGuid: string;
  readonly message: string;
}

const create = (f: SendSmsBody): SendSmsBody =>
  Object.freeze({ bookingGuid: f.bookingGuid, message: f.message });

/**
 * Only parsing applies `zSmsText`; `create` takes the message as it is.
 */
const schema = zTransform(z.object({ bookingGuid: z.string(), message: zSmsText }), create);

export const SendSmsBody = {
  schema,
  create,
  toJson(b: SendSmsBody): { bookingGuid: string; message: string } {
    return { bookingGuid: b.bookingGuid, message: b.message };
  },
};
