/*
 * Turns JSON holding a guid and a name into a frozen record and back. Parsing throws when either
 * key is missing or not a string, and keys beyond these two are dropped.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** A table as a booking history entry names it. */
export interface BookingTableDto {
  readonly guid: string;
  readonly name: string;
}

const create = (fields: BookingTableDto): BookingTableDto =>
  Object.freeze({ guid: fields.guid, name: fields.name });

const schema = zTransform(z.object({ guid: z.string(), name: z.string() }), create);

export const BookingTableDto = {
  schema,
  create,
  fromJson(json: unknown): BookingTableDto {
    return schema.parse(json);
  },
  toJson(table: BookingTableDto): { guid: string; name: string } {
    return { guid: table.guid, name: table.name };
  },
};
