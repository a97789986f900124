/*
 * Reads, builds and writes the record that pairs a table with an employee; parsed JSON passes
 * through `create`, so records from either route are frozen.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** One table assigned to one employee. */
export interface ServerAssignmentDto {
  readonly employeeGuid: string;
  readonly tableGuid: string;
}

/**
 * Naming both fields keeps extra properties of the argument out of the record.
 */
const create = (fields: ServerAssignmentDto): ServerAssignmentDto =>
  Object.freeze({ employeeGuid: fields.employeeGuid, tableGuid: fields.tableGuid });

const schema = zTransform(z.object({ employeeGuid: z.string(), tableGuid: z.string() }), create);

export const ServerAssignmentDto = {
  schema,
  create,
  fromJson(json: unknown): ServerAssignmentDto {
    return schema.parse(json);
  },
  toJson(dto: ServerAssignmentDto): { employeeGuid: string; tableGuid: string } {
    return { employeeGuid: dto.employeeGuid, tableGuid: dto.tableGuid };
  },
};
