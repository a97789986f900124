/*
 * Takes one container through both stages of the deferred registrations. Built without makers, it
 * knows each name but throws at its lookup; once `mainScreenDependenciesOf` has handed over the
 * makers, the same names resolve. The order matters, as the makers can't be missing again
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { configureDependencies } from "./configure_dependencies";
import { DEFERRED_FACTORIES, DEFERRED_REGISTRATIONS } from "./deferred_makers";
import { mainScreenDependenciesOf } from "./main_screen_dependencies";
import { TEST_SETTINGS, testPlatform } from "./platform_test_support";

describe("the registrations whose makers come with the main screen's code", () => {
  it("are registered at the build, fail clearly before that code arrives and make their objects after", async () => {
    // Leaving `mainScreenMakers` out makes the build skip `provideDeferredMakers`; with it, the
    // lookups below would succeed at once.
    const { mainScreenMakers: _, ...browser } = testPlatform().platform;
    const container = await configureDependencies(TEST_SETTINGS, browser);
    // Written out in full so that deferring another name, or no longer deferring one, shows up
    // here. Sorting keeps the constants' own order free.
    expect([...DEFERRED_REGISTRATIONS].sort()).toEqual([
      "AddToWaitListUseCase",
      "BlockConfigRepository",
      "BookingManager",
      "BookingRepository",
      "BookingRepositoryImpl",
      "BookingService",
      "BookingsBloc",
      "CancelBookingUseCase",
      "ChangeBookingGuestUseCase",
      "ChangeTurnTimeUseCase",
      "CreateReservationUseCase",
      "CreateScheduleReservationUseCase",
      "EstimateWaitTimeBloc",
      "GetTableAvailabilitiesUseCase",
      "GuestBookingsUseCase",
      "GuestRepository",
      "GuestService",
      "HistoryService",
      "MainBloc",
      "OrdersRepository",
      "OrdersService",
      "RosterService",
      "ScheduleRepository",
      "ServerManager",
      "ServerRepository",
      "ServerService",
      "ServiceAreaDataManager",
      "ServiceAreaService",
      "ShareLogsService",
      "SmsRepository",
      "SmsService",
      "TableAvailabilitiesService",
      "TableRepository",
      "TableStateRepository",
      "TablesService",
      "UpdateBookingStatusUseCase",
      "UpdateReservationUseCase",
      "UpdateScheduleReservationUseCase",
      "UpdateScheduleWaitListUseCase",
      "UpdateWaitListUseCase",
    ]);
    for (const name of DEFERRED_REGISTRATIONS) {
      expect(container.hasRegistration(name), name).toBe(true);
      expect(() => container.resolve(name), name).toThrow(
        `${name} is made by the main screen's code, looked up before that code arrived`,
      );
    }

    // The callback throws if called, so passing also shows that neither the wiring nor the lookups
    // below ask for an app-wide holder.
    mainScreenDependenciesOf(container, () => {
      throw new Error("no app-wide holder is needed here");
    });
    const holders: { close(): Promise<void> }[] = [];
    for (const name of DEFERRED_REGISTRATIONS) {
      const made = container.resolve(name);
      expect(made, name).toBeDefined();
      const again = container.resolve(name);
      // The cast widens the tuple, whose `includes` would otherwise accept only its own literal
      // names.
      if ((DEFERRED_FACTORIES as readonly string[]).includes(name)) {
        expect(again, name).not.toBe(made);
        holders.push(made as { close(): Promise<void> }, again as { close(): Promise<void> });
      } else expect(again, name).toBe(made);
    }
    // A singleton, so the loop didn't collect it; this lookup returns the cached object to be
    // closed with the factories' products.
    holders.push(container.resolve("BookingsBloc"));
    await Promise.all(holders.map((holder) => holder.close()));
  });
});
