/*
 * Builds the completion body as a frozen copy of the guids, for callers and parsed JSON alike,
 * because the schema ends in the same `create`.
 */
import { z } from "zod/mini";
import { zTextList, zTransform } from "../zod_helpers";

/** The body of completing orders: the guids in the caller's order. */
export interface UpdateOrderBody {
  readonly orderGuids: readonly string[];
}

const create = (orderGuids: readonly string[]): UpdateOrderBody =>
  Object.freeze({ orderGuids: Object.freeze([...orderGuids]) });

const schema = zTransform(z.object({ orderGuids: zTextList }), (v) => create(v.orderGuids));

export const UpdateOrderBody = {
  schema,
  create,
  fromJson(json: unknown): UpdateOrderBody {
    return schema.parse(json);
  },
  // Hands out a fresh mutable array, leaving the frozen one alone.
  toJson(body: UpdateOrderBody): { orderGuids: string[] } {
    return { orderGuids: [...body.orderGuids] };
  },
};
