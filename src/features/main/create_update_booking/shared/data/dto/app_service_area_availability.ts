/*
 * Decodes, builds and writes back one dining area of a slot. Parsed JSON passes through the schema
 * into `create`, which yields a frozen record, and `toJson` turns it back into plain JSON. Tables
 * and deposit are handled by their own modules, so their rules aren't repeated here.
 */
import { zOptional, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { AppTableAvailability, type AppTableAvailabilityJson } from "./app_table_availability";
import { Deposit, type DepositJson } from "./deposit";
import { frozenList } from "./frozen_list";

/** One dining area within a slot. */
export interface AppServiceAreaAvailability {
  /** The service area's guid. */
  readonly guid: string;
  readonly name: string;
  readonly tables: readonly AppTableAvailability[];
  /** Absent: the area takes no deposit. */
  readonly deposit: Deposit | undefined;
}

export interface AppServiceAreaAvailabilityJson {
  guid: string;
  name: string;
  tables: AppTableAvailabilityJson[];
  deposit: DepositJson | null;
}

/**
 * Also the schema's last step, so decoded and hand-built areas have the same frozen shape.
 */
const create = (fields: AppServiceAreaAvailability): AppServiceAreaAvailability =>
  Object.freeze({
    guid: fields.guid,
    name: fields.name,
    tables: frozenList(fields.tables),
    deposit: fields.deposit,
  });

const schema = zTransform(
  z.object({
    guid: z.string(),
    name: z.string(),
    tables: AppTableAvailability.listSchema,
    deposit: zOptional(Deposit.schema),
  }),
  create,
);

export const AppServiceAreaAvailability = {
  schema,
  create,
  // Throws when the JSON doesn't fit the schema.
  fromJson(json: unknown): AppServiceAreaAvailability {
    return schema.parse(json);
  },
  // An absent deposit is written as an explicit null, so the key is present either way.
  toJson(area: AppServiceAreaAvailability): AppServiceAreaAvailabilityJson {
    return {
      guid: area.guid,
      name: area.name,
      tables: area.tables.map(AppTableAvailability.toJson),
      deposit: area.deposit === undefined ? null : Deposit.toJson(area.deposit),
    };
  },

  /** At least one of its tables can be booked. */
  available(area: AppServiceAreaAvailability): boolean {
    // False for an area without tables.
    return area.tables.some(AppTableAvailability.available);
  },
};
