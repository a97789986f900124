// The reservation form's state holder over a day of 96 slots in 8 dining areas, with 50 and with
// 300 table entries per area: one tap on an area (its own emission, the 10 ms pause, then the
// recalculation of slot, areas and table), median and 95th percentile of the recalculation alone
// and of the whole tap. Ends with JSON lines.
import { performance } from "node:perf_hooks";
import { DateTime } from "luxon";
import { CreateUpdateReservationBloc } from "../src/features/main/create_update_booking/create_update_reservation/bloc/create_update_reservation_bloc";
import { CreateUpdateReservationEvent as E } from "../src/features/main/create_update_booking/create_update_reservation/bloc/create_update_reservation_event";
import type { CreateReservationUseCase } from "../src/features/main/create_update_booking/create_update_reservation/domain/use_case/create_reservation_use_case";
import type { UpdateReservationUseCase } from "../src/features/main/create_update_booking/create_update_reservation/domain/use_case/update_reservation_use_case";
import { AppServiceAreaAvailability } from "../src/features/main/create_update_booking/shared/data/dto/app_service_area_availability";
import { AppSlotAvailability } from "../src/features/main/create_update_booking/shared/data/dto/app_slot_availability";
import { AppTableAvailability } from "../src/features/main/create_update_booking/shared/data/dto/app_table_availability";
import type { BlockConfig } from "../src/features/main/create_update_booking/shared/data/dto/block_config";
import { DateOnlyMap } from "../src/features/main/create_update_booking/shared/data/dto/date_only_map";
import type { SpecialDate } from "../src/features/main/create_update_booking/shared/data/dto/special_date";
import { TimeSlotAvailability } from "../src/features/main/create_update_booking/shared/data/dto/time_slot_availability";
import { restaurantInfo } from "../src/shared_data/manager/manager_test_fixtures";
import { right } from "../src/shared_domain/either";
import { BusinessDay } from "../src/shared_domain/model/business_day";
import { DateOnly } from "../src/shared_domain/model/date_only";
import { ScheduleGroup } from "../src/shared_domain/model/schedule";
import { SelectedGuestStore } from "../src/shared_domain/store/selected_guest_store";

const TAPS = 60;
const WARMUP = 10;
const TARGET_RECALC_MS = 8;
const SLOTS = 96;
const AREAS = 8;

const day = DateOnly.of(2024, 5, 10);
const start = DateTime.fromISO("2024-05-10T08:00:00", { zone: "America/New_York" }).toUTC();

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function dayOfSlots(tablesPerArea: number): AppSlotAvailability[] {
  return Array.from({ length: SLOTS }, (_, s) =>
    AppSlotAvailability.create({
      datetime: start.plus({ minutes: 15 * s }),
      shiftName: "Dinner",
      notInSlotSize: false,
      slotSize: 15,
      violatesCoverFlow: false,
      currentCovers: s % 30,
      maxCoversPerTimeslot: 30,
      serviceAreas: Array.from({ length: AREAS }, (_, a) =>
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
              // A tenth of the combinations, and some tables taken at each time.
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
}

async function run(tablesPerArea: number): Promise<void> {
  const answer = TimeSlotAvailability.create({
    slots: dayOfSlots(tablesPerArea),
    bookableAvailabilityInfo: [],
    reservationsDisabled: false,
  });
  const bloc = new CreateUpdateReservationBloc({
    booking: undefined,
    partySize: 2,
    showAllUnavailableSlots: false,
    businessDayBloc: {
      state: { selectedBusinessDay: BusinessDay.fromDateOnly(day, restaurantInfo) },
    } as never,
    createReservationUseCase: {} as CreateReservationUseCase,
    updateReservationUseCase: {} as UpdateReservationUseCase,
    getTableAvailabilitiesUseCase: { execute: async () => answer },
    tableAvailabilitiesService: {
      getBlockDays: async () => right(DateOnlyMap.empty<BlockConfig>()),
      getSpecialDays: async () => right(DateOnlyMap.empty<SpecialDate>()),
    },
    scheduleRepository: { getScheduleGroup: async () => ScheduleGroup.empty },
    guestRepository: { createGuest: async () => ({ message: "", result: undefined }) },
    selectedGuestStore: new SelectedGuestStore(),
    currentRestaurantService: { get: () => restaurantInfo },
    serviceAreaDataManager: { serviceAreaDataList: [] },
  });
  const firstSettled = new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (s.initialized) {
        resolve();
        queueMicrotask(() => sub.unsubscribe());
      }
    });
  });
  bloc.add(E.fetchAvailabilities());
  await firstSettled;

  // The recalculation runs in the microtasks that follow the timer ending the pause: from the
  // timer's start to the next macrotask. A tap that takes an area away recalculates to an equal
  // state, which is not published again, so the emissions cannot mark the end.
  let fired = 0;
  let settled: (() => void) | undefined;
  const realSetTimeout = globalThis.setTimeout;
  globalThis.setTimeout = ((fn: () => void, ms?: number) =>
    realSetTimeout(() => {
      fired = performance.now();
      fn();
      setImmediate(() => settled?.());
    }, ms)) as typeof setTimeout;

  const recalcs: number[] = [];
  const taps: number[] = [];
  for (let i = 0; i < TAPS + WARMUP; i++) {
    const slot = bloc.state.timeSlot;
    if (slot === undefined) throw new Error("no slot chosen");
    const area = slot.serviceAreas[Math.floor(i / 2) % slot.serviceAreas.length];
    const done = new Promise<void>((resolve) => {
      settled = resolve;
    });
    const t0 = performance.now();
    bloc.add(E.selectServiceArea(area));
    await done;
    const end = performance.now();
    if (i >= WARMUP) {
      recalcs.push(end - fired);
      taps.push(end - t0);
    }
  }
  globalThis.setTimeout = realSetTimeout;
  await bloc.close();

  const median = quantile(recalcs, 0.5);
  console.log(
    `${tablesPerArea} tables per area: recalculation median ${median.toFixed(2)} ms, p95 ${quantile(recalcs, 0.95).toFixed(2)} ms; whole tap median ${quantile(taps, 0.5).toFixed(2)} ms (pause included)`,
  );
  console.log(
    JSON.stringify({
      bench: "reservation_form",
      figure: "select_service_area_recalculation",
      tablesPerArea,
      slots: SLOTS,
      areas: AREAS,
      medianMs: Number(median.toFixed(3)),
      p95Ms: Number(quantile(recalcs, 0.95).toFixed(3)),
      targetMs: TARGET_RECALC_MS,
      withinTarget: median < TARGET_RECALC_MS,
    }),
  );
  console.log(
    JSON.stringify({
      bench: "reservation_form",
      figure: "select_service_area_tap",
      tablesPerArea,
      medianMs: Number(quantile(taps, 0.5).toFixed(3)),
      p95Ms: Number(quantile(taps, 0.95).toFixed(3)),
    }),
  );
}

async function main(): Promise<void> {
  await run(50);
  await run(300);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
