import { zInt, zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { frozenList } from "./frozen_list";

/** One bookable table, or one combination of tables, within an area and slot. */
export interface AppTableAvailability {
  /** The table's or the combination's guid. */
  readonly guid: string;
  readonly name: string;
  readonly minCapacity: number;
  readonly maxCapacity: number;
  /** Table guids of a combination; empty for a single table. */
  readonly componentTables: readonly string[];
  /** Guids of the bookings holding the table at that time. */
  readonly existingBookings: readonly string[];
  readonly isBlocked: boolean;
  readonly invalidPartySize: boolean;
  readonly inHouseReservationsDisabled: boolean;
}

export interface AppTableAvailabilityJson {
  guid: string;
  name: string;
  minCapacity: number;
  maxCapacity: number;
  componentTables: string[];
  existingBookings: string[];
  isBlocked: boolean;
  invalidPartySize: boolean;
  inHouseReservationsDisabled: boolean;
}

const create = (fields: AppTableAvailability): AppTableAvailability =>
  Object.freeze({
    guid: fields.guid,
    name: fields.name,
    minCapacity: fields.minCapacity,
    maxCapacity: fields.maxCapacity,
    componentTables: frozenList(fields.componentTables),
    existingBookings: frozenList(fields.existingBookings),
    isBlocked: fields.isBlocked,
    invalidPartySize: fields.invalidPartySize,
    inHouseReservationsDisabled: fields.inHouseReservationsDisabled,
  });

const schema = zTransform(
  z.object({
    guid: z.string(),
    name: z.string(),
    minCapacity: zInt,
    maxCapacity: zInt,
    componentTables: zTextList,
    existingBookings: zTextList,
    isBlocked: z.boolean(),
    invalidPartySize: z.boolean(),
    inHouseReservationsDisabled: z.boolean(),
  }),
  create,
);

const listSchema = z.array(schema);

/** A quicker reader of a list of entries, or undefined to leave the list to `schema`. */
export type TableListReader = (raw: readonly unknown[]) => readonly AppTableAvailability[] | undefined;
let quickReader: TableListReader | undefined;

/**
 * An area's entries. A day's answer holds thousands: where a quick reader is set (the reply
 * worker, see `app_table_availability_quick.ts`) lists it reads skip the schema's walk; any other
 * list is the schema's, with its issues.
 */
const sharedListSchema = z.pipe(
  z.unknown(),
  z.transform((raw, ctx): readonly AppTableAvailability[] => {
    if (quickReader !== undefined && Array.isArray(raw)) {
      const quick = quickReader(raw);
      if (quick !== undefined) return quick;
    }
    const result = listSchema.safeParse(raw);
    if (result.success) return result.data;
    for (const issue of result.error.issues) ctx.issues.push({ ...issue, input: raw } as never);
    return z.NEVER;
  }),
);

/** The tables the entry stands for: its components, or itself. */
const ownTables = (table: AppTableAvailability): readonly string[] =>
  table.componentTables.length > 0 ? table.componentTables : [table.guid];

export const AppTableAvailability = {
  schema,
  listSchema: sharedListSchema,
  /** Sets the quicker reader of entry lists; only where decoding is heavy, to keep it off the sign-in route. */
  readListsWith(reader: TableListReader): void {
    quickReader = reader;
  },
  create,
  fromJson(json: unknown): AppTableAvailability {
    return schema.parse(json);
  },
  toJson(table: AppTableAvailability): AppTableAvailabilityJson {
    return {
      guid: table.guid,
      name: table.name,
      minCapacity: table.minCapacity,
      maxCapacity: table.maxCapacity,
      componentTables: [...table.componentTables],
      existingBookings: [...table.existingBookings],
      isBlocked: table.isBlocked,
      invalidPartySize: table.invalidPartySize,
      inHouseReservationsDisabled: table.inHouseReservationsDisabled,
    };
  },

  /** Free, not blocked, right for the party and open to in-house reservations. */
  available(table: AppTableAvailability): boolean {
    return (
      table.existingBookings.length === 0 &&
      !table.isBlocked &&
      !table.invalidPartySize &&
      !table.inHouseReservationsDisabled
    );
  },

  /** The guids to send when this entry is picked. */
  tableGuids(table: AppTableAvailability): string[] {
    return [...ownTables(table)];
  },

  /** Whether `tables` is exactly this entry's set of tables, in any order. */
  matchesTables(table: AppTableAvailability, tables: ReadonlySet<string>): boolean {
    const own = new Set(ownTables(table));
    return own.size === tables.size && [...tables].every((guid) => own.has(guid));
  },
};
