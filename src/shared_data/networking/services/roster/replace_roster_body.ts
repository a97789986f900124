/*
 * Wraps the servers of the new roster in a frozen request body, with each entry parsed and written
 * by `ReplaceRosterRequest`.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";
import { ReplaceRosterRequest } from "./replace_roster_request";

/** The body of replacing the day's roster. */
export interface ReplaceRosterBody {
  readonly servers: readonly ReplaceRosterRequest[];
}

/**
 * Copies the list, so a caller who goes on changing its array does not alter the body.
 */
const create = (servers: readonly ReplaceRosterRequest[]): ReplaceRosterBody =>
  Object.freeze({ servers: Object.freeze([...servers]) });

const schema = zTransform(z.object({ servers: z.array(ReplaceRosterRequest.schema) }), (v) =>
  create(v.servers),
);

export const ReplaceRosterBody = {
  schema,
  create,
  toJson(body: ReplaceRosterBody): { servers: { guid: string; color: string }[] } {
    return { servers: body.servers.map(ReplaceRosterRequest.toJson) };
  },
};
