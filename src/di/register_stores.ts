import { DateTimeStream } from "../shared_domain/store/date_time_stream";
import { HourTimerStore } from "../shared_domain/store/hour_timer_store";
import { OneSecondTimerStore } from "../shared_domain/store/one_second_timer_store";
import { SelectedGuestStore } from "../shared_domain/store/selected_guest_store";
import { TabStore } from "../shared_domain/store/tab_store";
import { TimerStoreImpl } from "../shared_domain/store/timer_store_impl";
import type { Registrar } from "./registrar";

/** Clocks and shared stores: all made when the build ends, so the clocks run from then on. */
export function registerStores(registrar: Registrar): void {
  // Still to come, in this order around the ones below: DragAndDropStore (E) and
  // DoneBookingRecordsStore (E) first; AppLifeCycleStore (E) and BusinessDayStore (E) before
  // TimerStore; then CurrentRestaurantDataRepository (L).
  registrar.eager("SelectedGuestStore", () => new SelectedGuestStore());
  registrar.eager("TabStore", () => new TabStore());
  registrar.eager("DateTimeStream", () => new DateTimeStream());
  registrar.eager("HourTimerStore", () => new HourTimerStore());
  registrar.eager("OneSecondTimerStore", () => new OneSecondTimerStore());
  // The polling tick stays idle until the main poller starts it.
  registrar.eager("TimerStore", () => new TimerStoreImpl());
}
