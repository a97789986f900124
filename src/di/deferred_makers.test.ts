import { describe, expect, it } from "vitest";
import { configureDependencies } from "./configure_dependencies";
import { DEFERRED_REGISTRATIONS } from "./deferred_makers";
import { mainScreenDependenciesOf } from "./main_screen_dependencies";
import { TEST_SETTINGS, testPlatform } from "./platform_test_support";

describe("the registrations whose makers come with the main screen's code", () => {
  it("are registered at the build, fail clearly before that code arrives and make their objects after", async () => {
    const { mainScreenMakers: _, ...browser } = testPlatform().platform;
    const container = await configureDependencies(TEST_SETTINGS, browser);
    expect([...DEFERRED_REGISTRATIONS].sort()).toEqual([
      "AddToWaitListUseCase",
      "CancelBookingUseCase",
      "ChangeBookingGuestUseCase",
      "ChangeTurnTimeUseCase",
      "CreateReservationUseCase",
      "CreateScheduleReservationUseCase",
      "GetTableAvailabilitiesUseCase",
      "GuestBookingsUseCase",
      "GuestRepository",
      "GuestService",
      "HistoryService",
      "ServerManager",
      "ShareLogsService",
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

    mainScreenDependenciesOf(container, () => {
      throw new Error("no app-wide holder is needed here");
    });
    for (const name of DEFERRED_REGISTRATIONS) {
      const made = container.resolve(name);
      expect(made, name).toBeDefined();
      expect(container.resolve(name), name).toBe(made);
    }
  });
});
