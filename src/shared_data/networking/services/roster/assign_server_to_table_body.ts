/*
 * Wraps server assignments in a frozen request body and writes it as JSON, leaving the form of
 * each assignment to `AssignBulkOfServersNetworking`.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";
import {
  AssignBulkOfServersNetworking,
  type AssignBulkOfServersNetworkingJson,
} from "./assign_bulk_of_servers_networking";

/** The body of assigning tables to servers. */
export interface AssignServerToTableBody {
  readonly serverAssignments: readonly AssignBulkOfServersNetworking[];
}

/**
 * Only the list is copied; the assignments in it are shared with the caller.
 */
const create = (serverAssignments: readonly AssignBulkOfServersNetworking[]): AssignServerToTableBody =>
  Object.freeze({ serverAssignments: Object.freeze([...serverAssignments]) });

const schema = zTransform(
  z.object({ serverAssignments: z.array(AssignBulkOfServersNetworking.schema) }),
  (v) => create(v.serverAssignments),
);

export const AssignServerToTableBody = {
  schema,
  create,
  // `toJson` of the item can be passed to `map` bare because it does not use `this` and ignores
  // the extra index argument.
  toJson(body: AssignServerToTableBody): { serverAssignments: AssignBulkOfServersNetworkingJson[] } {
    return { serverAssignments: body.serverAssignments.map(AssignBulkOfServersNetworking.toJson) };
  },
};
