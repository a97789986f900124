/*
 * Pairs an employee with table guids in a frozen record, made by the same `create` from code or
 * from JSON, and written back as plain JSON.
 */
import { z } from "zod/mini";
import { zTextList, zTransform } from "../zod_helpers";

/** One employee and the tables to assign to them. */
export interface AssignBulkOfServersNetworking {
  readonly employeeGuid: string;
  readonly tableGuids: readonly string[];
}

export interface AssignBulkOfServersNetworkingJson {
  employeeGuid: string;
  tableGuids: string[];
}

/**
 * The array is copied before freezing, so the caller's own stays mutable and later changes to it
 * do not reach the record.
 */
const create = (employeeGuid: string, tableGuids: readonly string[]): AssignBulkOfServersNetworking =>
  Object.freeze({ employeeGuid, tableGuids: Object.freeze([...tableGuids]) });

const schema = zTransform(z.object({ employeeGuid: z.string(), tableGuids: zTextList }), (v) =>
  create(v.employeeGuid, v.tableGuids),
);

export const AssignBulkOfServersNetworking = {
  schema,
  create,
  toJson(item: AssignBulkOfServersNetworking): AssignBulkOfServersNetworkingJson {
    return { employeeGuid: item.employeeGuid, tableGuids: [...item.tableGuids] };
  },
};
