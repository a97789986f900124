// A big day of availability and a reservation form holder over it, for the form's benchmarks:
// the gallery page draws it, the node bench times the holder alone.
import { DateTime } from "luxon";
import type {
  CreateReservationUseCase,
  UpdateReservationUseCase,
} from "src/features/main/create_update_booking";
import { CreateUpdateReservationBloc } from "src/features/main/create_update_booking";
import type { BlockConfig, SpecialDate } from "src/features/main/create_update_booking/shared/data";
import {
  AppServiceAreaAvailability,
  AppSlotAvailability,
  AppTableAvailability,
  DateOnlyMap,
  TimeSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { restaurantInfo } from "../shared_data/manager/manager_test_support";
import { right } from "../shared_domain/either";
import { BusinessDay } from "../shared_domain/model/business_day";
import { DateOnly } from "../shared_domain/model/date_only";
import { ScheduleGroup } from "../shared_domain/model/schedule";
import { SelectedGuestStore } from "../shared_domain/store/selected_guest_store";
import type { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";

/**
 * With 15-minute slots, 96 of them cover 24 hours. At 50 tables per area the day holds 96 × 8 × 50
 * = 38,400 table entries, so raising either constant multiplies the work.
 */
export const BENCH_SLOTS = 96;
export const BENCH_AREAS = 8;

/** 96 quarter hours in 8 areas of `tablesPerArea` entries, a quarter of them taken at each time. */
export function benchDay(tablesPerArea: number): TimeSlotAvailability {
  // 08:00 in New York is 12:00 UTC on this date. The last slot, s = 95, starts 1,425 minutes
  // later, at 07:45 local time the next morning.
  const start = DateTime.fromISO("2024-05-10T08:00:00", { zone: "America/New_York" }).toUTC();
  // The taken tables shift by one with each slot: 0, 4, 8 at s = 0, then 3, 7, 11 at s = 1. Every
  // tenth entry is a combination of the two before it, so entry 9 joins 8 and 7, and no index can
  // go below zero. Covers run from 0 to 29, under the limit of 30, which agrees with
  // `violatesCoverFlow: false`.
  const slots = Array.from({ length: BENCH_SLOTS }, (_, s) =>
    AppSlotAvailability.create({
      datetime: start.plus({ minutes: 15 * s }),
      shiftName: "Dinner",
      notInSlotSize: false,
      slotSize: 15,
      violatesCoverFlow: false,
      currentCovers: s % 30,
      maxCoversPerTimeslot: 30,
      serviceAreas: Array.from({ length: BENCH_AREAS }, (_, a) =>
        AppServiceAreaAvailability.create({
          guid: `area-${a}`,
          name: `Area ${a}`,
          deposit: undefined,
          tables: Array.from({ length: tablesPerArea }, (_, t) =>
            AppTableAvailability.create({
              guid: `t-${a}-${t}`,
              name: `${a}-${t}`,
              minCapacity: 1,
              maxCapacity: 4,
              componentTables: t % 10 === 9 ? [`t-${a}-${t - 1}`, `t-${a}-${t - 2}`] : [],
              existingBookings: (t + s) % 4 === 0 ? ["b"] : [],
              isBlocked: false,
              invalidPartySize: false,
              inHouseReservationsDisabled: false,
            }),
          ),
        }),
      ),
    }),
  );
  return TimeSlotAvailability.create({ slots, bookableAvailabilityInfo: [], reservationsDisabled: false });
}

/**
 * Every availability query resolves to the same `answer`, whatever is asked, so building the day
 * stays outside the holder's own work. The create and update use cases are empty objects: any
 * method called on them throws, so this holder suits loading and browsing, not submitting.
 */
export function benchBloc(answer: TimeSlotAvailability): CreateUpdateReservationBloc {
  // Has to name the same date as the first slot in `benchDay`, or the selected day and the answer
  // no longer match.
  const day = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 10), restaurantInfo);
  return new CreateUpdateReservationBloc({
    booking: undefined,
    partySize: 2,
    showAllUnavailableSlots: false,
    businessDayBloc: { state: { selectedBusinessDay: day } } as Pick<BusinessDayBloc, "state">,
    createReservationUseCase: {} as CreateReservationUseCase,
    updateReservationUseCase: {} as UpdateReservationUseCase,
    getTableAvailabilitiesUseCase: { execute: async () => answer },
    tableAvailabilitiesService: {
      // Both lookups succeed with an empty map, so no blocked or special day affects the result.
      getBlockDays: async () => right(DateOnlyMap.empty<BlockConfig>()),
      getSpecialDays: async () => right(DateOnlyMap.empty<SpecialDate>()),
    },
    scheduleRepository: { getScheduleGroup: async () => ScheduleGroup.empty },
    guestRepository: { createGuest: async () => ({ message: "", result: undefined }) },
    selectedGuestStore: new SelectedGuestStore(),
    currentRestaurantService: { get: () => restaurantInfo },
    serviceAreaDataManager: { serviceAreaDataList: [] },
  });
}
