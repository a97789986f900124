import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** One server of the new roster with the fill colour given to them, as a colour text. */
export interface ReplaceRosterRequest {
  readonly guid: string;
  readonly color: string;
}

const create = (guid: string, color: string): ReplaceRosterRequest => Object.freeze({ guid, color });

const schema = zTransform(z.object({ guid: z.string(), color: z.string() }), (v) => create(v.guid, v.color));

export const ReplaceRosterRequest = {
  schema,
  create,
  toJson(request: ReplaceRosterRequest): { guid: string; color: string } {
    return { guid: request.guid, color: request.color };
  },
};
