/*
 * Builds the fixtures and the wired-up bloc that the reservation form's tests run on. The small
 * builders nest: table entries go into areas, areas into slots, and slots into an answer, which
 * `harness` serves to the bloc through a spied availability use case. `harness` fills the other
 * dependencies with fakes and collects the states the bloc emits. `settle` moves mocked time
 * forward, so a test has to switch on vitest's fake timers before it calls it.
 */
import type { DateTime } from "luxon";
import type { BlockConfig, SpecialDate } from "src/features/main/create_update_booking/shared/data";
import {
  AppServiceAreaAvailability,
  AppSlotAvailability,
  AppTableAvailability,
  DateOnlyMap,
  Deposit,
  DepositRuleStrategy,
  TimeSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { area, at, restaurantInfo, table } from "src/shared_data/manager/manager_test_support";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { right } from "src/shared_domain/either";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { type Schedule, ScheduleGroup } from "src/shared_domain/model/schedule";
import type { TableApp } from "src/shared_domain/model/table_app";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { vi } from "vitest";
import type { CreateReservationUseCase } from "../domain/use_case/create_reservation_use_case";
import type { UpdateReservationUseCase } from "../domain/use_case/update_reservation_use_case";
import {
  CreateUpdateReservationBloc,
  type CreateUpdateReservationDependencies,
} from "./create_update_reservation_bloc";

export { at, restaurantInfo };

export const DAY = DateOnly.of(2024, 5, 10);
export const OTHER_DAY = DateOnly.of(2024, 5, 11);

/**
 * `taken` becomes one existing booking with the guid "other"; without it the list is empty.
 * `entry("T1")` is thus an unbooked table named T1 for one to four guests.
 */
export const entry = (
  guid: string,
  f: { taken?: boolean; components?: string[]; name?: string } = {},
): AppTableAvailability =>
  AppTableAvailability.create({
    guid,
    name: f.name ?? guid,
    minCapacity: 1,
    maxCapacity: 4,
    componentTables: f.components ?? [],
    existingBookings: f.taken === true ? ["other"] : [],
    isBlocked: false,
    invalidPartySize: false,
    inHouseReservationsDisabled: false,
  });

/**
 * Only the type and two amounts can vary. `strategy("ByBooking", 100)` has 100 as its actual
 * amount and leaves the per-guest amount, the default and the party limits undefined.
 */
export const strategy = (type: string, actualAmount: number, amountPerGuest?: number) =>
  DepositRuleStrategy.create({
    type,
    actualAmount,
    amountsByParty: undefined,
    amountPerGuest,
    defaultAmount: undefined,
    minPartySize: undefined,
    maxPartySize: undefined,
  });

/**
 * The default strategy is evaluated per call, so deposits made without one do not share an object.
 */
export const deposit = (guid = "dep1", s = strategy("ByBooking", 100)) =>
  Deposit.create({
    guid,
    depositPolicy: "policy",
    autoCancelUnpaidDeposit: false,
    autoCancelUnpaidDepositTimeframe: 0,
    cancellationRefundableTimeframe: 48,
    strategy: s,
  });

/**
 * Areas made with a deposit here all carry the guid "dep1", so a test that must tell two deposits
 * apart has to build them with `deposit` itself.
 */
export const areaOf = (guid: string, tables: AppTableAvailability[], withDeposit = false) =>
  AppServiceAreaAvailability.create({
    guid,
    name: guid,
    tables,
    deposit: withDeposit ? deposit() : undefined,
  });

/**
 * The overrides are spread last and win over every default, the time and the areas included.
 */
export const slotAt = (
  time: string,
  areas: AppServiceAreaAvailability[],
  f: Partial<AppSlotAvailability> = {},
) =>
  AppSlotAvailability.create({
    datetime: at(time),
    serviceAreas: areas,
    shiftName: "Dinner",
    notInSlotSize: false,
    slotSize: 15,
    violatesCoverFlow: false,
    currentCovers: 0,
    maxCoversPerTimeslot: 0,
    ...f,
  });

/**
 * The day in New York time: 11:30 and 12:00 open; at 18:00 T2 is taken and the patio full; at 19:30
 * nothing is free. "terrace" asks a deposit. C12 combines T1 and T2.
 */
export function dayOfSlots(): AppSlotAvailability[] {
  // The slots are listed in ascending time. C12 at 18:00 is not marked as taken itself although
  // its part T2 is: `entry` does not work out a combination's bookings from its parts.
  return [
    slotAt("11:30", [areaOf("main", [entry("T1"), entry("T2")])]),
    slotAt("12:00", [
      areaOf("main", [entry("T1"), entry("T2", { taken: true })]),
      areaOf("patio", [entry("P1")]),
      areaOf("terrace", [entry("D1")], true),
    ]),
    slotAt("18:00", [
      areaOf("main", [entry("T1"), entry("T2", { taken: true }), entry("C12", { components: ["T1", "T2"] })]),
      areaOf("patio", [entry("P1", { taken: true })]),
    ]),
    slotAt("19:30", [areaOf("main", [entry("T1", { taken: true }), entry("T2", { taken: true })])]),
  ];
}

export const mainArea = area("main");
export const patioArea = area("patio");

/**
 * The guid doubles as the table's name.
 */
export function tableApp(guid: string, a = mainArea, isAvailable = true): TableApp {
  return { ...table(guid, guid, a), isAvailable };
}

/**
 * The end is 90 minutes after `start`, so the default 18:00 booking ends at 19:30. Fields in `f`
 * are spread last: `bookingTables` beats `tables`, and an `expectedStartTime` passed directly
 * leaves the end still counted from `start`.
 */
export function booking(f: Partial<Booking> & { start?: string; tables?: TableApp[] } = {}): Booking {
  const start = at(f.start ?? "18:00");
  return Booking.create({
    guid: "bk1",
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.CONFIRMED,
    partySize: 2,
    inCollision: false,
    bookingTables: f.tables ?? [tableApp("T1")],
    serviceAreas: [mainArea],
    createdAt: at("10:00"),
    expectedStartTime: start,
    expectedEndTime: start.plus({ minutes: 90 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    guest: GuestDto.create({ guid: "g1", firstName: "Ada", lastName: "Lovelace" }),
    ...f,
  });
}

export const defaultSchedule: Schedule = {
  guid: undefined,
  name: "Standard",
  shifts: [],
  isExperience: false,
  shiftMemo: undefined,
};
export const tasting: Schedule = {
  guid: "exp1",
  name: "Tasting",
  shifts: [],
  isExperience: true,
  shiftMemo: undefined,
};

export interface Harness {
  readonly bloc: CreateUpdateReservationBloc;
  readonly d: CreateUpdateReservationDependencies;
  /**
   * The spy behind the availability use case, for checking which days were asked for and how
   * often. It sees no calls when `deps` replaces that use case.
   */
  readonly execute: ReturnType<typeof vi.fn>;
  readonly store: SelectedGuestStore;
  readonly states: CreateUpdateReservationBloc["state"][];
}

export interface HarnessOptions {
  booking?: Booking;
  /**
   * A plain answer serves every day alike; a function runs on each request, so it can vary by day,
   * hold the reply back or reject.
   */
  answer?: TimeSlotAvailability | ((day: BusinessDay) => Promise<TimeSlotAvailability>);
  /**
   * The first schedule becomes the default and the rest become experiences, so the list needs at
   * least one element.
   */
  schedules?: (date: string) => Schedule[];
  /**
   * "fail" makes the request resolve to a left value; it does not throw.
   */
  blockDays?: DateOnlyMap<BlockConfig> | "fail";
  specialDays?: DateOnlyMap<SpecialDate>;
  guest?: GuestDto;
  partySize?: number;
  create?: Partial<CreateReservationUseCase>;
  update?: Partial<UpdateReservationUseCase>;
  createGuest?: CreateUpdateReservationDependencies["guestRepository"]["createGuest"];
  /** Real collaborators in place of the fakes. */
  deps?: Partial<CreateUpdateReservationDependencies>;
}

/**
 * Each experience uses its guid as its name too.
 */
export const answerOf = (
  slots: AppSlotAvailability[],
  experiences: { guid: string; slots: AppSlotAvailability[] }[] = [],
) =>
  TimeSlotAvailability.create({
    slots,
    bookableAvailabilityInfo: experiences.map((e) => ({
      guid: e.guid,
      name: e.guid,
      onlineReservationsDisabled: false,
      slots: e.slots,
    })),
    reservationsDisabled: false,
  });

export function harness(o: HarnessOptions = {}): Harness {
  const store = new SelectedGuestStore();
  // Written before the bloc is constructed, so the store already holds the guest when the
  // constructor runs.
  if (o.guest !== undefined) store.write(o.guest);
  const answer = o.answer ?? answerOf(dayOfSlots());
  const execute = vi.fn(async (day: BusinessDay) => (typeof answer === "function" ? answer(day) : answer));
  // The business-day bloc is only a fixed state with `DAY` selected, and the create and update use
  // cases are empty objects unless the options fill them, so a test that submits must supply the
  // `execute` it triggers. `deps` is spread last and replaces a dependency whole, without merging
  // into the fake.
  const d: CreateUpdateReservationDependencies = {
    booking: o.booking,
    partySize: o.partySize ?? 2,
    showAllUnavailableSlots: false,
    businessDayBloc: {
      state: { selectedBusinessDay: BusinessDay.fromDateOnly(DAY, restaurantInfo) },
    } as CreateUpdateReservationDependencies["businessDayBloc"],
    createReservationUseCase: (o.create ?? {}) as CreateReservationUseCase,
    updateReservationUseCase: (o.update ?? {}) as UpdateReservationUseCase,
    getTableAvailabilitiesUseCase: { execute },
    tableAvailabilitiesService: {
      getBlockDays: async () =>
        o.blockDays === "fail"
          ? { kind: "left", value: { kind: "server" } as never }
          : right(o.blockDays ?? DateOnlyMap.empty<BlockConfig>()),
      getSpecialDays: async () => right(o.specialDays ?? DateOnlyMap.empty<SpecialDate>()),
    },
    scheduleRepository: {
      getScheduleGroup: async (date: string) => {
        const [first, ...rest] = o.schedules?.(date) ?? [defaultSchedule];
        return ScheduleGroup.create({ defaultSchedule: first, experiences: rest });
      },
    },
    guestRepository: {
      createGuest:
        o.createGuest ??
        (async () => ({ message: "", result: GuestDto.create({ guid: "new-guest", firstName: "N" }) })),
    },
    selectedGuestStore: store,
    currentRestaurantService: { get: () => restaurantInfo },
    serviceAreaDataManager: { serviceAreaDataList: [] },
    ...o.deps,
  };
  const bloc = new CreateUpdateReservationBloc(d);
  const states: CreateUpdateReservationBloc["state"][] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, d, execute, store, states };
}

/** Lets every pause and reply land. */
export async function settle(): Promise<void> {
  // The async variant lets promise callbacks run between timers, so a reply that starts another
  // timer within the 100 ms is followed through as well.
  await vi.advanceTimersByTimeAsync(100);
}

/**
 * Converts to New York time first, so the text can be compared with the times in `dayOfSlots`
 * whatever zone the slot's date carries.
 */
export const timeOf = (slot: { datetime: DateTime } | undefined): string | undefined =>
  slot?.datetime.setZone("America/New_York").toFormat("HH:mm");
