import { z } from "zod/mini";
import { zTextList, zTransform } from "../zod_helpers";

/** The body of marking tables dirty or available: the guids in the caller's order. */
export interface UpdateTableStatusDto {
  readonly tableGuids: readonly string[];
}

const create = (tableGuids: readonly string[]): UpdateTableStatusDto =>
  Object.freeze({ tableGuids: Object.freeze([...tableGuids]) });

const schema = zTransform(z.object({ tableGuids: zTextList }), (v) => create(v.tableGuids));

export const UpdateTableStatusDto = {
  schema,
  create,
  fromJson(json: unknown): UpdateTableStatusDto {
    return schema.parse(json);
  },
  toJson(body: UpdateTableStatusDto): { tableGuids: string[] } {
    return { tableGuids: [...body.tableGuids] };
  },
};
