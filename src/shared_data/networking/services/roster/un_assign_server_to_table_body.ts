/*
 * Builds, reads and writes the list of table guids to unassign, frozen by `create` on both the
 * direct and the parsed route.
 */
import { z } from "zod/mini";
import { zTextList, zTransform } from "../zod_helpers";

/** The body of taking tables away from their servers. */
export interface UnAssignServerToTableBody {
  readonly tableGuids: readonly string[];
}

/**
 * The list is copied before freezing, so the caller's own array stays changeable and later changes
 * to it do not reach the body.
 */
const create = (tableGuids: readonly string[]): UnAssignServerToTableBody =>
  Object.freeze({ tableGuids: Object.freeze([...tableGuids]) });

const schema = zTransform(z.object({ tableGuids: zTextList }), (v) => create(v.tableGuids));

export const UnAssignServerToTableBody = {
  schema,
  create,
  toJson(body: UnAssignServerToTableBody): { tableGuids: string[] } {
    return { tableGuids: [...body.tableGuids] };
  },
};
