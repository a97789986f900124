import { deepEqual } from "src/shared_domain/util/equality";
import { type AppTableAvailability, AppTableAvailability as Table } from "./app_table_availability";

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === "string");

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
  const found = known.get(guid)?.find((t) => deepEqual(t, fields));
  if (found !== undefined) return found;
  if (knownCount >= KNOWN_KEPT) {
    known.clear();
    knownCount = 0;
  }
  const made = Table.create(fields);
  const same = known.get(guid);
  if (same === undefined) known.set(guid, [made]);
  else same.push(made);
  knownCount++;
  return made;
}

/** Plainly well-formed lists decoded without the schema's walk, equal entries as one record. */
export function readTableListsQuickly(): void {
  Table.readListsWith((raw) => {
    const quick = raw.map(quickEntry);
    return quick.every((t) => t !== undefined) ? quick : undefined;
  });
}
