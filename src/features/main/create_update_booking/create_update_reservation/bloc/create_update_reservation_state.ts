import type { DateTime, Zone } from "luxon";
import type { BlockConfig, DepositRuleStrategy } from "src/features/main/create_update_booking/shared/data";
import {
  AppServiceAreaAvailability,
  AppSlotAvailability,
  AppTableAvailability,
  DateOnlyMap,
} from "src/features/main/create_update_booking/shared/data";
import { Booking } from "src/shared_domain/model/booking";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { DateOnly } from "src/shared_domain/model/date_only";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { Schedule } from "src/shared_domain/model/schedule";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableApp } from "src/shared_domain/model/table_app";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import type { TimeOfDay } from "src/shared_domain/util/date_time/time_of_day";
import type { NewBookingDetails } from "../../shared/model/new_booking_details";
import { PreferredInterval } from "./preferred_interval";
import type { SingleTable } from "./single_table";

/** Everything the reservation form shows and edits. */
export interface CreateUpdateReservationState {
  readonly booking: Booking | undefined;
  readonly partySize: number;
  readonly day: DateOnly;
  readonly showAllUnavailableSlots: boolean;
  /** The selected schedule's slots of the last fetch, unfiltered. */
  readonly availabilities: readonly AppSlotAvailability[];
  readonly blockDays: DateOnlyMap<BlockConfig>;
  /** A filtered copy of the chosen slot. */
  readonly timeSlot: AppSlotAvailability | undefined;
  /** Empty: no preference. */
  readonly serviceAreas: readonly AppServiceAreaAvailability[];
  readonly serviceAreaData: readonly ServiceAreaData[];
  readonly table: AppTableAvailability | undefined;
  readonly advancedTables: readonly SingleTable[];
  /** The advanced tables form no table entry of the slot, so they are sent as they are. */
  readonly advancedTableSelection: boolean;
  readonly fetchAvailabilitiesInProgress: boolean;
  readonly fetchAvailabilitiesError: DomainError | undefined;
  readonly inProgress: boolean;
  readonly error: DomainError | undefined;
  readonly success: boolean;
  readonly successMessage: string;
  readonly dateChanged: boolean;
  readonly errorMessage: string | undefined;
  readonly newBookingDetails: NewBookingDetails;
  readonly selectedOccasion: SpecialOccasion | undefined;
  readonly selectedSchedule: Schedule;
  readonly schedules: readonly Schedule[];
  /** No stored guest is chosen, so the guest fields may be typed. */
  readonly isEditable: boolean;
  readonly preferredTime: PreferredInterval;
  readonly preferredTimes: readonly PreferredInterval[];
  readonly guestSelectionInProgress: boolean;
  /** The selection was recalculated since the last fetch began. */
  readonly initialized: boolean;
  readonly forceScrollToFirstTimeAfterPreferredTimeSelected: boolean;
  readonly restaurantInfo: RestaurantInfo | undefined;
  readonly visitNotes: string;
}

export const emptySchedule: Schedule = Object.freeze(
  Schedule.create({ guid: undefined, name: "", shifts: [], isExperience: false, shiftMemo: undefined }),
);

export interface InitialReservationState {
  readonly booking: Booking | undefined;
  readonly partySize: number;
  readonly day: DateOnly;
  readonly showAllUnavailableSlots: boolean;
  readonly serviceAreaData: readonly ServiceAreaData[];
  readonly newBookingDetails: NewBookingDetails;
  readonly isEditable: boolean;
  readonly restaurantInfo: RestaurantInfo | undefined;
}

/** Same hour and minute, both read in UTC: an instant's own zone must not decide the match. */
export function sameTime(a: DateTime, b: DateTime | undefined): boolean {
  return b !== undefined && DateExt.sameTimeTo(a.toUTC(), b.toUTC());
}

/** The edited booking's tables that still exist and take bookings. */
export function bookingAvailableTables(booking: Booking): readonly TableApp[] {
  return booking.bookingTables.filter((t) => t.isAvailable);
}

/** The areas of the booking's available tables; its own areas when none is left. */
export function bookingAreaGuids(booking: Booking): ReadonlySet<string> {
  const areas = Booking.seatServiceAreas(
    Booking.copyWith(booking, { bookingTables: bookingAvailableTables(booking) }),
  );
  return new Set(areas.map((a) => a.guid));
}

const guidsOf = (tables: readonly { guid: string }[]): ReadonlySet<string> =>
  new Set(tables.map((t) => t.guid));

/** The table entries of a slot's areas (all its areas when none are named), each once. */
export function tablesInAreas(
  slot: AppSlotAvailability,
  areas: readonly AppServiceAreaAvailability[],
): AppTableAvailability[] {
  return [
    ...AppSlotAvailability.getTableAvailabilitiesInServiceAreas(slot, {
      serviceAreaGuids: areas.map((a) => a.guid),
    }),
  ];
}

// Derived values are pure functions of one state; a state is immutable, so each is worked out once per state.
const memo = new WeakMap<CreateUpdateReservationState, Map<string, unknown>>();
function memoised<T>(state: CreateUpdateReservationState, key: string, make: () => T): T {
  let byKey = memo.get(state);
  if (byKey === undefined) {
    byKey = new Map();
    memo.set(state, byKey);
  }
  if (byKey.has(key)) return byKey.get(key) as T;
  const value = make();
  byKey.set(key, value);
  return value;
}

// A slot's time of day in the restaurant's zone, per instant: the zone's offset is the costly
// part of filtering, and the instants of one answer are shared by its slots and every filter.
const localTimes = new WeakMap<DateTime, { readonly zone: Zone; readonly time: TimeOfDay }>();

function localTime(instant: DateTime, zone: Zone): TimeOfDay {
  const kept = localTimes.get(instant);
  if (kept?.zone.equals(zone)) return kept.time;
  const local = instant.setZone(zone);
  const time = { hour: local.hour, minute: local.minute };
  localTimes.set(instant, { zone, time });
  return time;
}

function filterSlot(
  s: CreateUpdateReservationState,
  slot: AppSlotAvailability,
  interval: PreferredInterval,
): boolean {
  if (interval.isDayBetween(localTime(slot.datetime, RestaurantInfoExt.location(s.restaurantInfo)))) {
    if (s.showAllUnavailableSlots || AppSlotAvailability.available(slot)) return true;
  }
  // The edited booking's own time stays on offer in every part of the day, even when taken.
  return s.booking !== undefined && sameTime(slot.datetime, s.booking.expectedStartTime);
}

function filterArea(
  s: CreateUpdateReservationState,
  area: AppServiceAreaAvailability,
  slot: AppSlotAvailability,
  seatAreaGuids: ReadonlySet<string> | undefined,
): boolean {
  if (s.showAllUnavailableSlots || AppServiceAreaAvailability.available(area)) return true;
  return (
    s.booking !== undefined &&
    seatAreaGuids !== undefined &&
    sameTime(slot.datetime, s.booking.expectedStartTime) &&
    seatAreaGuids.has(area.guid)
  );
}

function filterTable(
  s: CreateUpdateReservationState,
  table: AppTableAvailability,
  bookingTableGuids: ReadonlySet<string> | undefined,
): boolean {
  if (s.showAllUnavailableSlots || AppTableAvailability.available(table)) return true;
  if (s.table !== undefined && table.guid === s.table.guid) return true;
  return bookingTableGuids !== undefined && AppTableAvailability.matchesTables(table, bookingTableGuids);
}

interface FilterInputs {
  readonly showAll: boolean;
  readonly tableGuid: string | undefined;
  readonly interval: PreferredInterval;
  readonly booking: Booking | undefined;
  readonly info: RestaurantInfo | undefined;
  readonly result: AppSlotAvailability[];
}

// The filters read only these inputs, so a change of areas, guest or notes reuses the last result;
// a few results are kept per fetched list, since a recalculation may look at another interval.
const filterMemo = new WeakMap<readonly AppSlotAvailability[], FilterInputs[]>();
const FILTER_MEMO_SIZE = 4;

function filtered(s: CreateUpdateReservationState, interval: PreferredInterval): AppSlotAvailability[] {
  const kept = filterMemo.get(s.availabilities) ?? [];
  const hit = kept.find(
    (k) =>
      k.showAll === s.showAllUnavailableSlots &&
      k.tableGuid === s.table?.guid &&
      k.interval === interval &&
      k.booking === s.booking &&
      k.info === s.restaurantInfo,
  );
  if (hit !== undefined) return hit.result;
  const result = filterNow(s, interval);
  kept.unshift({
    showAll: s.showAllUnavailableSlots,
    tableGuid: s.table?.guid,
    interval,
    booking: s.booking,
    info: s.restaurantInfo,
    result,
  });
  kept.length = Math.min(kept.length, FILTER_MEMO_SIZE);
  filterMemo.set(s.availabilities, kept);
  return result;
}

function filterNow(s: CreateUpdateReservationState, interval: PreferredInterval): AppSlotAvailability[] {
  const seatAreaGuids = s.booking === undefined ? undefined : guidsOf(Booking.seatServiceAreas(s.booking));
  const bookingTableGuids = s.booking === undefined ? undefined : guidsOf(s.booking.bookingTables);
  const shown: AppSlotAvailability[] = [];
  for (const slot of s.availabilities) {
    if (!filterSlot(s, slot, interval)) continue;
    const areas: AppServiceAreaAvailability[] = [];
    for (const area of slot.serviceAreas) {
      if (!filterArea(s, area, slot, seatAreaGuids)) continue;
      const tables = area.tables.filter((t) => filterTable(s, t, bookingTableGuids));
      // Records are frozen: one that loses nothing to the filter is kept as it is, not copied.
      const kept =
        tables.length === area.tables.length
          ? area
          : AppServiceAreaAvailability.create({ ...area, tables: Object.freeze(tables) });
      if (filterArea(s, kept, slot, seatAreaGuids)) areas.push(kept);
    }
    const whole =
      areas.length === slot.serviceAreas.length && areas.every((a, i) => a === slot.serviceAreas[i]);
    const kept = whole ? slot : AppSlotAvailability.create({ ...slot, serviceAreas: Object.freeze(areas) });
    if (filterSlot(s, kept, interval)) shown.push(kept);
  }
  return shown;
}

function firstChosenDeposit(s: CreateUpdateReservationState) {
  return s.serviceAreas[0]?.deposit;
}

export const CreateUpdateReservationState = {
  initial(i: InitialReservationState): CreateUpdateReservationState {
    return Object.freeze({
      booking: i.booking,
      partySize: i.partySize,
      day: i.day,
      showAllUnavailableSlots: i.showAllUnavailableSlots,
      availabilities: Object.freeze([]),
      blockDays: DateOnlyMap.empty<BlockConfig>(),
      timeSlot: undefined,
      serviceAreas: Object.freeze([]),
      serviceAreaData: Object.freeze([...i.serviceAreaData]),
      table: undefined,
      advancedTables: Object.freeze([]),
      advancedTableSelection: false,
      fetchAvailabilitiesInProgress: false,
      fetchAvailabilitiesError: undefined,
      inProgress: false,
      error: undefined,
      success: false,
      successMessage: "",
      dateChanged: false,
      errorMessage: undefined,
      newBookingDetails: i.newBookingDetails,
      selectedOccasion:
        i.booking !== undefined && i.booking.specialOccasion !== "NONE"
          ? i.booking.specialOccasion
          : undefined,
      selectedSchedule: emptySchedule,
      schedules: Object.freeze([]),
      isEditable: i.isEditable,
      preferredTime: PreferredInterval.none(),
      preferredTimes: Object.freeze([
        PreferredInterval.morning(),
        PreferredInterval.afternoon(),
        PreferredInterval.evening(),
      ]),
      guestSelectionInProgress: false,
      initialized: false,
      forceScrollToFirstTimeAfterPreferredTimeSelected: false,
      restaurantInfo: i.restaurantInfo,
      visitNotes: i.booking?.visitNotes ?? "",
    });
  },

  /** `booking`, `serviceAreaData`, `preferredTimes` and `restaurantInfo` never change. */
  copyWith(
    s: CreateUpdateReservationState,
    changes: Partial<
      Omit<CreateUpdateReservationState, "booking" | "serviceAreaData" | "preferredTimes" | "restaurantInfo">
    >,
  ): CreateUpdateReservationState {
    const next = { ...s, ...changes };
    for (const key of ["availabilities", "serviceAreas", "advancedTables", "schedules"] as const) {
      if (key in changes)
        (next as Record<string, unknown>)[key] = Object.freeze([...(next[key] as unknown[])]);
    }
    return Object.freeze(next);
  },

  /** The slots, with their areas and tables, that the pickers show. */
  filteredAvailabilities(s: CreateUpdateReservationState): readonly AppSlotAvailability[] {
    return filtered(s, s.preferredTime);
  },

  /** As `filteredAvailabilities` with another part of the day in place of the chosen one. */
  filteredAvailabilitiesAfterPreferredTimeChanged(
    s: CreateUpdateReservationState,
    interval?: PreferredInterval,
  ): readonly AppSlotAvailability[] {
    if (interval === undefined || interval === s.preferredTime) {
      return CreateUpdateReservationState.filteredAvailabilities(s);
    }
    return filtered(s, interval);
  },

  blockDayConfig(s: CreateUpdateReservationState): BlockConfig | undefined {
    return s.blockDays.get(s.day);
  },

  /** The unfiltered slot at the chosen slot's time of day. */
  wholeTimeSlot(s: CreateUpdateReservationState): AppSlotAvailability | undefined {
    const slot = s.timeSlot;
    if (slot === undefined) return undefined;
    return s.availabilities.find((a) => sameTime(a.datetime, slot.datetime));
  },

  tableAvailabilitiesInCurrentSelection(s: CreateUpdateReservationState): readonly AppTableAvailability[] {
    return memoised(s, "tables", () =>
      s.timeSlot === undefined ? [] : tablesInAreas(s.timeSlot, s.serviceAreas),
    );
  },

  depositServiceAreas(s: CreateUpdateReservationState): readonly AppServiceAreaAvailability[] {
    return s.timeSlot?.serviceAreas.filter((a) => a.deposit !== undefined) ?? [];
  },

  regularServiceAres(s: CreateUpdateReservationState): readonly AppServiceAreaAvailability[] {
    return s.timeSlot?.serviceAreas.filter((a) => a.deposit === undefined) ?? [];
  },

  depositStrategy(s: CreateUpdateReservationState): DepositRuleStrategy | undefined {
    return firstChosenDeposit(s)?.strategy;
  },

  depositAmount(s: CreateUpdateReservationState): number | undefined {
    return firstChosenDeposit(s)?.strategy.actualAmount;
  },

  depositGuid(s: CreateUpdateReservationState): string | undefined {
    return firstChosenDeposit(s)?.guid;
  },

  /** A new reservation whose slot has only deposit areas needs one of them chosen. */
  isDepositCreationDisabled(s: CreateUpdateReservationState): boolean {
    return (
      s.booking === undefined &&
      s.timeSlot !== undefined &&
      CreateUpdateReservationState.regularServiceAres(s).length === 0 &&
      CreateUpdateReservationState.depositServiceAreas(s).length > 0 &&
      s.serviceAreas.length === 0
    );
  },

  /** The deposit invoice goes out by text message, so a new deposit reservation needs a phone. */
  isDepositExtraRequiredFields(s: CreateUpdateReservationState): boolean {
    return (
      s.booking === undefined &&
      CreateUpdateReservationState.depositStrategy(s) !== undefined &&
      s.newBookingDetails.phone === ""
    );
  },

  shouldShowDepositDetails(s: CreateUpdateReservationState): boolean {
    if (CreateUpdateReservationState.depositStrategy(s) === undefined) return false;
    if (s.booking === undefined) return true;
    const finalArea = Booking.finalServiceArea(s.booking);
    if (finalArea === undefined) return true;
    if (s.serviceAreas.length !== 1) return false;
    const chosen = s.serviceAreas.find((a) => a.guid === finalArea.guid);
    return chosen?.deposit?.guid === CreateUpdateReservationState.depositGuid(s);
  },

  /** The save button is disabled; the checks run in this order. */
  createDisabled(s: CreateUpdateReservationState): boolean {
    const S = CreateUpdateReservationState;
    return (
      s.inProgress ||
      s.fetchAvailabilitiesInProgress ||
      s.timeSlot === undefined ||
      s.newBookingDetails.firstName === "" ||
      s.guestSelectionInProgress ||
      S.isDepositCreationDisabled(s) ||
      S.isDepositExtraRequiredFields(s) ||
      (!S.tableAvailabilitiesInCurrentSelection(s).some(AppTableAvailability.available) &&
        s.table === undefined &&
        s.advancedTables.length === 0)
    );
  },
};
