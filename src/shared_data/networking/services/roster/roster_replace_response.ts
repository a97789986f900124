/*
 * Parses the reply to a roster replacement into one frozen record with two lists, each read by its
 * own element schema.
 */
import { z } from "zod/mini";
import { ServerDto } from "../servers/server_dto";
import { zTransform } from "../zod_helpers";
import { ServerAssignmentDto } from "./server_assignment_dto";

/** The result of a roster replacement: the employees and the assignments after the change. */
export interface RosterReplaceResponse {
  readonly employees: readonly ServerDto[];
  readonly serverAssignments: readonly ServerAssignmentDto[];
}

const create = (fields: RosterReplaceResponse): RosterReplaceResponse =>
  Object.freeze({
    employees: Object.freeze([...fields.employees]),
    serverAssignments: Object.freeze([...fields.serverAssignments]),
  });

/**
 * `create` serves directly as the transform because the parsed object already has the record's
 * shape. One bad element in either list fails the whole parse.
 */
const schema = zTransform(
  z.object({ employees: z.array(ServerDto.schema), serverAssignments: z.array(ServerAssignmentDto.schema) }),
  create,
);

export const RosterReplaceResponse = {
  schema,
  create,
  fromJson(json: unknown): RosterReplaceResponse {
    return schema.parse(json);
  },
};
