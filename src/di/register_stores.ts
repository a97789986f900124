/*
 * Registers the app's shared in-memory stores and clocks. `eager` only notes the name beside a
 * lazy singleton; `resolveEager` later makes them in the order written here. Since lookups by the
 * makers go through the container, what they need has to be registered before that call, not
 * before this one.
 */
import { CurrentRestaurantDataRepositoryImpl } from "../shared_data/repository/current_restaurant_data_repository_impl";
import { AppLifeCycleStore } from "../shared_domain/store/app_life_cycle_store";
import { BusinessDayStore } from "../shared_domain/store/business_day_store";
import { DateTimeStream } from "../shared_domain/store/date_time_stream";
import { DoneBookingRecordsStore } from "../shared_domain/store/done_booking_records_store";
import { DragAndDropStore } from "../shared_domain/store/drag_and_drop_store";
import { HourTimerStore } from "../shared_domain/store/hour_timer_store";
import { OneSecondTimerStore } from "../shared_domain/store/one_second_timer_store";
import { SelectedGuestStore } from "../shared_domain/store/selected_guest_store";
import { TabStore } from "../shared_domain/store/tab_store";
import { TimerStoreImpl } from "../shared_domain/store/timer_store_impl";
import type { PlatformObjects } from "./platform_objects";
import type { Registrar } from "./registrar";

/** Clocks and shared stores: all made when the build ends, so the clocks run from then on. */
export function registerStores(registrar: Registrar, platform: PlatformObjects): void {
  registrar.eager("DragAndDropStore", () => new DragAndDropStore());
  registrar.eager("DoneBookingRecordsStore", () => new DoneBookingRecordsStore());
  registrar.eager("SelectedGuestStore", () => new SelectedGuestStore());
  registrar.eager("TabStore", () => new TabStore());
  // The clock is looked up while the stream is made, but the restaurant service only when the
  // stream calls the function, so each call sees the current restaurant. The third argument closes
  // the stream when the container is disposed.
  registrar.eager(
    "DateTimeStream",
    (c) => new DateTimeStream(c.Clock, () => c.CurrentRestaurantService.get()),
    (stream) => stream.close(),
  );
  registrar.eager("HourTimerStore", () => new HourTimerStore());
  registrar.eager("OneSecondTimerStore", () => new OneSecondTimerStore());
  registrar.eager(
    "AppLifeCycleStore",
    () => new AppLifeCycleStore({ visibility: platform.document, page: platform.window }),
  );
  registrar.eager("BusinessDayStore", () => new BusinessDayStore());
  // The polling tick stays idle until the main poller starts it.
  registrar.eager("TimerStore", () => new TimerStoreImpl());
  // The exception here: it is made at its first lookup and is absent from `eagerNames`.
  registrar.lazy("CurrentRestaurantDataRepository", () => new CurrentRestaurantDataRepositoryImpl());
}
