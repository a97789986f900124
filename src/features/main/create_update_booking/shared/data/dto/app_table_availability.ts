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

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === "string");
const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
const sameFields = (a: AppTableAvailability, b: AppTableAvailability) =>
  a.name === b.name &&
  a.minCapacity === b.minCapacity &&
  a.maxCapacity === b.maxCapacity &&
  a.isBlocked === b.isBlocked &&
  a.invalidPartySize === b.invalidPartySize &&
  a.inHouseReservationsDisabled === b.inHouseReservationsDisabled &&
  sameTexts(a.componentTables, b.componentTables) &&
  sameTexts(a.existingBookings, b.existingBookings);

/**
 * Entries decoded so far, by guid: an answer lists each table once per slot, mostly alike, and
 * the next answer mostly the same again. Records are frozen values, so equal entries may be one
 * record. Emptied when full.
 */
const known = new Map<string, AppTableAvailability[]>();
let knownCount = 0;
const KNOWN_KEPT = 4096;

/** The entry as `schema` reads it, when it is plainly well formed; undefined leaves it to `schema`. */
function quickEntry(raw: unknown): AppTableAvailability | undefined {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  const { guid, name, minCapacity, maxCapacity, componentTables, existingBookings } = r;
  const { isBlocked, invalidPartySize, inHouseReservationsDisabled } = r;
  if (
    typeof guid !== "string" ||
    typeof name !== "string" ||
    !isNumber(minCapacity) ||
    !isNumber(maxCapacity) ||
    !isTexts(componentTables) ||
    !isTexts(existingBookings) ||
    typeof isBlocked !== "boolean" ||
    typeof invalidPartySize !== "boolean" ||
    typeof inHouseReservationsDisabled !== "boolean"
  )
    return undefined;
  const fields: AppTableAvailability = {
    guid,
    name,
    minCapacity: Math.trunc(minCapacity) + 0,
    maxCapacity: Math.trunc(maxCapacity) + 0,
    componentTables,
    existingBookings,
    isBlocked,
    invalidPartySize,
    inHouseReservationsDisabled,
  };
  const found = known.get(guid)?.find((t) => sameFields(t, fields));
  if (found !== undefined) return found;
  if (knownCount >= KNOWN_KEPT) {
    known.clear();
    knownCount = 0;
  }
  const made = create(fields);
  const same = known.get(guid);
  if (same === undefined) known.set(guid, [made]);
  else same.push(made);
  knownCount++;
  return made;
}

/**
 * An area's entries. A day's answer holds thousands: those plainly well formed skip the schema's
 * walk, and equal ones are one record; any other list is the schema's, with its issues.
 */
const sharedListSchema = z.pipe(
  z.unknown(),
  z.transform((raw, ctx): readonly AppTableAvailability[] => {
    if (Array.isArray(raw)) {
      const quick = raw.map(quickEntry);
      if (quick.every((t) => t !== undefined)) return quick;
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
