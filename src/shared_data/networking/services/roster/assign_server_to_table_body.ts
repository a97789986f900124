import { z } from "zod";
import {
  AssignBulkOfServersNetworking,
  type AssignBulkOfServersNetworkingJson,
} from "./assign_bulk_of_servers_networking";

/** The body of assigning tables to servers. */
export interface AssignServerToTableBody {
  readonly serverAssignments: readonly AssignBulkOfServersNetworking[];
}

const create = (serverAssignments: readonly AssignBulkOfServersNetworking[]): AssignServerToTableBody =>
  Object.freeze({ serverAssignments: Object.freeze([...serverAssignments]) });

const schema = z
  .object({ serverAssignments: z.array(AssignBulkOfServersNetworking.schema) })
  .transform((v) => create(v.serverAssignments));

export const AssignServerToTableBody = {
  schema,
  create,
  toJson(body: AssignServerToTableBody): { serverAssignments: AssignBulkOfServersNetworkingJson[] } {
    return { serverAssignments: body.serverAssignments.map(AssignBulkOfServersNetworking.toJson) };
  },
};
