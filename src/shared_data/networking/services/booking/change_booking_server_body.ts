/*
 * Carries the one guid that a server change sends. Parsing demands a string and toJson rebuilds a
 * plain object from it; an empty string passes, since only the type is checked.
 */
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** The new server of a booking. */
export interface ChangeBookingServerBody {
  readonly employeeGuid: string;
}

const create = (f: ChangeBookingServerBody): ChangeBookingServerBody =>
  Object.freeze({ employeeGuid: f.employeeGuid });

const schema = zTransform(z.object({ employeeGuid: z.string() }), create);

export const ChangeBookingServerBody = {
  schema,
  create,
  fromJson(json: unknown): ChangeBookingServerBody {
    return schema.parse(json);
  },
  toJson(b: ChangeBookingServerBody): { employeeGuid: string } {
    return { employeeGuid: b.employeeGuid };
  },
};
