// @vitest-environment happy-dom
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreateUpdateBookingArguments } from "../../shared/model/create_update_booking_arguments";
import { harness, settle } from "../bloc/reservation_test_support";
import {
  makeReservationFormHoldersWith,
  openCreateUpdateReservation,
} from "./create_update_reservation_screen";

describe("opening the reservation form", () => {
  // Fake timers keep the postponed push from running by itself, so the test can look at the moment
  // between tap and push.
  beforeEach(() => vi.useFakeTimers());
  // The maker lives in a module variable and would otherwise carry over into later tests.
  afterEach(() => {
    makeReservationFormHoldersWith(undefined);
    vi.useRealTimers();
  });

  it("makes the form's holder on the tap, and it asks for the availability before the form is pushed", async () => {
    // The mocked maker hands out the harness's bloc, so requests counted on the harness are those
    // of the holder made by the tap.
    const h = harness({ partySize: 4 });
    const maker = vi.fn(() => h.bloc);
    makeReservationFormHoldersWith(maker);
    const navigator = new NavigatorStore<AppRoute>();

    void openCreateUpdateReservation(navigator, CreateUpdateBookingArguments.create(4));
    // A second tap before the form is pushed opens nothing more.
    void openCreateUpdateReservation(navigator, CreateUpdateBookingArguments.create(4));

    // One entry after two taps shows that the second made no holder.
    expect(maker.mock.calls).toEqual([
      [{ booking: undefined, partySize: 4, showAllUnavailableSlots: false }],
    ]);
    expect(h.execute).toHaveBeenCalledTimes(1);
    // Not pushed yet, so the form's first render cannot hold the request back.
    expect(navigator.routes).toEqual([]);
    // Lets the waiting push run and the availability answer arrive, which the last two checks rely
    // on.
    await settle();
    expect(navigator.routes.map((r) => r.screenName)).toEqual(["CreateUpdateReservationScreen"]);
    expect(h.bloc.state.initialized).toBe(true);
  });
});
