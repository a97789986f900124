import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** The body of setting a server's fill colour, given as a colour text. */
export interface UpdateServerColorBody {
  readonly employeeGuid: string;
  readonly color: string;
}

const create = (employeeGuid: string, color: string): UpdateServerColorBody =>
  Object.freeze({ employeeGuid, color });

const schema = zTransform(z.object({ employeeGuid: z.string(), color: z.string() }), (v) =>
  create(v.employeeGuid, v.color),
);

export const UpdateServerColorBody = {
  schema,
  create,
  toJson(body: UpdateServerColorBody): { employeeGuid: string; color: string } {
    return { employeeGuid: body.employeeGuid, color: body.color };
  },
};
