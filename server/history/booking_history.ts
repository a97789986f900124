import type { HistoryLogDtoJson } from "../../src/shared_data/networking/services/history/history_log_dto";
import type { ModificationDtoJson } from "../../src/shared_data/networking/services/history/modification_dto";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";
import { RestaurantSlot, restaurantStore } from "../restaurant_store";

// The back end writes a missing value as this text, never as a JSON null.
const NO_VALUE = "null";

/** Who made a change and through which channel. */
export interface ChangeAuthor {
  readonly at: string;
  readonly source: string;
  readonly modifiedBy: string | null;
}

const HISTORY_LOGS = new RestaurantSlot<Map<string, HistoryLogDtoJson[]>>("historyLogs");

/** A booking's change log, oldest first; fixture bookings get their creation entries on first use. */
export function bookingHistory(restaurant: RestaurantFixture, booking: BookingDto): HistoryLogDtoJson[] {
  const byBooking = restaurantStore(restaurant).get(HISTORY_LOGS, () => new Map());
  let log = byBooking.get(booking.guid);
  if (log === undefined) {
    const given = restaurant.historyLogs?.[booking.guid];
    log = given === undefined ? seededLog(restaurant, booking) : structuredClone(given);
    byBooking.set(booking.guid, log);
  }
  return log;
}

/** The first entry of a booking made through the API. */
export function recordCreation(
  restaurant: RestaurantFixture,
  booking: BookingDto,
  author: ChangeAuthor,
): void {
  const byBooking = restaurantStore(restaurant).get(HISTORY_LOGS, () => new Map());
  byBooking.set(booking.guid, [entry(author, modifications(restaurant, undefined, booking))]);
}

/** Appends one entry with every tracked field that differs; nothing when none does. */
export function recordChange(
  restaurant: RestaurantFixture,
  before: BookingDto,
  after: BookingDto,
  author: ChangeAuthor,
): void {
  // Seeded from the state before the change, so the seed does not already hold it.
  const log = bookingHistory(restaurant, before);
  const changes = modifications(restaurant, before, after);
  if (changes.length > 0) log.push(entry(author, changes));
}

function entry(author: ChangeAuthor, changes: ModificationDtoJson[]): HistoryLogDtoJson {
  return {
    modifiedTime: author.at,
    source: author.source,
    modifiedBy: author.modifiedBy,
    modifications: changes,
  };
}

/** The history texts of the tracked fields, in the order the log lists them. */
function fieldTexts(restaurant: RestaurantFixture, b: BookingDto): [fieldName: string, text: string][] {
  const orNone = (value: string | number | null) => (value === null ? NO_VALUE : String(value));
  const tableNames = b.tables.map((guid) => ({
    guid,
    name: restaurant.tables.find((t) => t.guid === guid)?.name ?? "",
  }));
  const areaNames = b.serviceAreas.map((guid) => ({
    name: restaurant.serviceAreas.find((a) => a.guid === guid)?.name ?? "",
    guid,
  }));
  const employee = restaurant.employees.find((e) => e.guid === b.server);
  const server =
    b.server === null
      ? NO_VALUE
      : JSON.stringify({
          guid: b.server,
          firstName: employee?.firstName ?? null,
          lastName: employee?.lastName ?? null,
          serverColor: employee?.serverColor ?? null,
        });
  return [
    ["partySize", orNone(b.partySize)],
    ["specialOccasion", b.specialOccasion],
    ["bookingNotes", orNone(b.bookingNotes)],
    ["expectedStartTime", b.expectedStartTime],
    ["expectedEndTime", b.expectedEndTime],
    ["bookingStatus", b.bookingStatus],
    ["bookingTables", JSON.stringify(tableNames)],
    ["serviceAreas", JSON.stringify(areaNames)],
    ["server", server],
    ["mainGuestObject", b.guest === null ? NO_VALUE : JSON.stringify(b.guest)],
    ["depositStatus", orNone(b.depositStatus)],
    ["visitNotes", orNone(b.visitNotes)],
  ];
}

function modifications(
  restaurant: RestaurantFixture,
  before: BookingDto | undefined,
  after: BookingDto,
): ModificationDtoJson[] {
  const old = before === undefined ? undefined : new Map(fieldTexts(restaurant, before));
  return fieldTexts(restaurant, after).flatMap(([fieldName, newValue]) => {
    const oldValue = old?.get(fieldName) ?? NO_VALUE;
    if (oldValue === newValue) return [];
    // A creation lists what was set, not the empty lists and defaults.
    if (old === undefined && (newValue === "[]" || newValue === "NONE")) return [];
    return [{ fieldName, oldValue, newValue }];
  });
}

/** Where a fixture booking came from, as a history source. */
function sourceOf(bookingSource: string | null): string {
  switch (bookingSource) {
    case "WEB":
      return "GUEST";
    case "MANAGER_APP":
      return "MGMT";
    case "GOOGLE":
      return "GOOGLE";
    default:
      return "HOST";
  }
}

/** A fixture booking's log: its creation in the first status of its kind, then the step to its status now. */
function seededLog(restaurant: RestaurantFixture, booking: BookingDto): HistoryLogDtoJson[] {
  const first = booking.bookingType === "WAITLIST" ? "W_WAITING" : "R_CREATED";
  const source = sourceOf(booking.bookingSource);
  const guestName = [booking.guest?.firstName, booking.guest?.lastName].filter(Boolean).join(" ");
  const created = entry(
    {
      at: booking.createdDate,
      source,
      modifiedBy: source === "GUEST" && guestName !== "" ? guestName : null,
    },
    modifications(restaurant, undefined, { ...booking, bookingStatus: first }),
  );
  if (booking.bookingStatus === first) return [created];
  const step = {
    fieldName: "bookingStatus",
    oldValue: first,
    newValue: booking.bookingStatus,
  };
  return [created, entry({ at: booking.modifiedDate, source: "HOST", modifiedBy: null }, [step])];
}
