// Test utility: a MessageBloc over the real SMS and booking repositories, talking to the local
// back end, with the tick, the tab and the restaurant driven by the test.
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import { adminFetch } from "server/testing/admin_fetch";
import type { BackendTestClient } from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { SmsServiceApi } from "src/shared_data/networking/services/sms/sms_service_api";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { SmsRepositoryImpl } from "src/shared_data/repository/sms_repository_impl";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import { TabStore } from "src/shared_domain/store/tab_store";
import type { TimerStore } from "src/shared_domain/store/timer_store";
import { MessageBloc } from "./message_bloc";

/** 18:30 in New York; the business day began at 04:00 local. */
export const MESSAGE_TEST_NOW = new Date("2025-03-05T23:30:00.000Z");
export const MESSAGE_TEST_DAY_START = DateTime.fromISO("2025-03-05T09:00:00Z", { zone: "utc" });

export class MessageHarness {
  readonly sms: SmsRepositoryImpl;
  readonly bookings: BookingRepositoryImpl;
  readonly ticks = new Subject<void>();
  readonly tabs = new TabStore();
  readonly restaurantGuid = new BehaviorSubject<string | undefined>("r1");
  readonly flags = new Map<string, boolean>();
  readonly #made: MessageBloc[] = [];

  constructor(readonly t: BackendTestClient) {
    this.sms = new SmsRepositoryImpl(new SmsServiceApi(t.client));
    this.bookings = new BookingRepositoryImpl(
      new TableAvailabilitiesServiceApi(t.client),
      new BookingServiceApi(t.client),
      new OrdersServiceImpl(t.client),
      { bookingDtoStream: new Subject(), deletedBookingGuidStream: new Subject() },
    );
  }

  /** The threads of the day, as the main screen's poll loads them. */
  poll(): Promise<void> {
    return this.sms.getSmsThreads(MESSAGE_TEST_DAY_START);
  }

  /** A new holder; `shown` stands for a message centre on screen. */
  makeBloc({ shown = true }: { shown?: boolean } = {}): MessageBloc {
    const featureFlags: FeatureFlagService = {
      init: async () => {},
      identify: async () => {},
      isEnabled: async (key) => this.flags.get(key) ?? false,
    };
    const bloc = new MessageBloc(
      this.bookings,
      this.sms,
      this.tabs,
      { timerStream: this.ticks.asObservable() } as unknown as TimerStore,
      { serverDtoList: [] } as unknown as ServerRepository,
      { serviceAreaGeometries: [] } as unknown as CurrentRestaurantDataRepository,
      { experiences: [] } as unknown as ScheduleRepository,
      { rxGuid: this.restaurantGuid.asObservable() } as unknown as CurrentRestaurantService,
      featureFlags,
    );
    this.#made.push(bloc);
    if (shown) bloc.shownViews.view();
    return bloc;
  }

  /** A guest's reply through the back end's loopback admin route, then the next poll. */
  async guestReplies(bookingGuid: string, message = "Is my table ready?"): Promise<void> {
    const reply = await adminFetch(this.t.backend, "sms/guestMessage", { body: { bookingGuid, message } });
    if (reply.status !== 200) throw new Error(`the admin route answered ${reply.status}`);
    await this.poll();
  }

  async close(): Promise<void> {
    await Promise.all(this.#made.map((b) => b.close()));
  }
}
