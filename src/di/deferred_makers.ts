import type { Maker } from "./registrar";
import type { QuarnContainer } from "./registry";

/** The use cases only the main screen's code looks up, in their order of registration. */
export const DEFERRED_USE_CASES = [
  "GetTableAvailabilitiesUseCase",
  "CancelBookingUseCase",
  "UpdateBookingStatusUseCase",
  "UpdateScheduleReservationUseCase",
  "UpdateScheduleWaitListUseCase",
  "AddToWaitListUseCase",
  "UpdateWaitListUseCase",
  "GuestBookingsUseCase",
  "ChangeBookingGuestUseCase",
  "ChangeTurnTimeUseCase",
  "CreateScheduleReservationUseCase",
  "CreateReservationUseCase",
  "UpdateReservationUseCase",
] as const;

/** The booking side's REST services, the repositories over them and the managers over those. */
export const DEFERRED_BOOKING_DATA = [
  "BookingService",
  "SmsService",
  "OrdersService",
  "TablesService",
  "TableAvailabilitiesService",
  "RosterService",
  "ServerService",
  "ServiceAreaService",
  "BookingRepositoryImpl",
  "BookingRepository",
  "OrdersRepository",
  "TableRepository",
  "TableStateRepository",
  "BlockConfigRepository",
  "ScheduleRepository",
  "ServerRepository",
  "SmsRepository",
  "BookingManager",
  "ServiceAreaDataManager",
] as const;

/** The app-wide holders only the main screen reads; the start-up makes them when its code arrives. */
export const DEFERRED_FACTORIES = ["EstimateWaitTimeBloc", "MainBloc"] as const;

/**
 * Registrations made at the build like every other, whose makers come with the main screen's
 * code: nothing before the main screen looks them up, so the sign-in loads none of their code.
 */
export const DEFERRED_REGISTRATIONS = [
  "HistoryService",
  "GuestService",
  "GuestRepository",
  "ServerManager",
  "ShareLogsService",
  "BookingsBloc",
  ...DEFERRED_BOOKING_DATA,
  ...DEFERRED_FACTORIES,
  ...DEFERRED_USE_CASES,
] as const;

export type DeferredName = (typeof DEFERRED_REGISTRATIONS)[number];

export type DeferredMakers = { readonly [K in DeferredName]: Maker<K> };

const provided = new WeakMap<QuarnContainer, DeferredMakers>();

/** Hands the container the makers of its deferred registrations, once their code is at hand. */
export function provideDeferredMakers(container: QuarnContainer, makers: DeferredMakers): void {
  provided.set(container, makers);
}

/** The maker of `name` in `container`; a lookup before the makers are at hand fails at once. */
export function deferredMaker<K extends DeferredName>(container: QuarnContainer, name: K): Maker<K> {
  return (cradle) => {
    const makers = provided.get(container);
    if (makers === undefined) {
      throw new Error(`${name} is made by the main screen's code, looked up before that code arrived`);
    }
    return (makers[name] as Maker<K>)(cradle);
  };
}
