import { z } from "zod/mini";
import { orNull, zOptional, zTextList, zTransform } from "../zod_helpers";

/** The tables and server of a seat or move. */
export interface BookingTableRequestBody {
  readonly tableGuids: readonly string[];
  /** The server's employee guid; absent when no server is chosen. */
  readonly employeeGuid: string | undefined;
}

export interface BookingTableRequestBodyJson {
  tableGuids: string[];
  employeeGuid: string | null;
  /** Always null: the app never merges an order through a seat. */
  mergeOrder: null;
}

const create = (f: BookingTableRequestBody): BookingTableRequestBody =>
  Object.freeze({ tableGuids: Object.freeze([...f.tableGuids]), employeeGuid: f.employeeGuid });

const schema = zTransform(
  z.object({ tableGuids: zTextList, employeeGuid: zOptional(z.string()), mergeOrder: z.optional(z.null()) }),
  ({ tableGuids, employeeGuid }) => create({ tableGuids, employeeGuid }),
);

export const BookingTableRequestBody = {
  schema,
  create,
  fromJson(json: unknown): BookingTableRequestBody {
    return schema.parse(json);
  },
  toJson(b: BookingTableRequestBody): BookingTableRequestBodyJson {
    return { tableGuids: [...b.tableGuids], employeeGuid: orNull(b.employeeGuid), mergeOrder: null };
  },
};
