/*
 * Builds, decodes and writes the one-field request body; decoding runs through `create` as well,
 * so a body from either way is frozen, while `toJson` gives a fresh unfrozen object.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** The body that links an order to a booking. */
export interface MergeOrderBody {
  readonly bookingGuid: string;
}

const create = (bookingGuid: string): MergeOrderBody => Object.freeze({ bookingGuid });

const schema = zTransform(z.object({ bookingGuid: z.string() }), (v) => create(v.bookingGuid));

export const MergeOrderBody = {
  schema,
  create,
  fromJson(json: unknown): MergeOrderBody {
    return schema.parse(json);
  },
  toJson(body: MergeOrderBody): { bookingGuid: string } {
    return { bookingGuid: body.bookingGuid };
  },
};
