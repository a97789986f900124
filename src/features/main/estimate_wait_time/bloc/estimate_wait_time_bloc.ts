import { QuarnLogger } from "src/logging/quarn_logger";
import { Bloc, type EventHandling } from "src/shared_domain/bloc/bloc";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { TimerStore } from "src/shared_domain/store/timer_store";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import { WaitInfoExtension } from "src/shared_domain/util/wait_info_extension";
import { EstimateWaitTimeEvent } from "./estimate_wait_time_event";
import { EstimateWaitTimeState } from "./estimate_wait_time_state";

const requested: EventHandling = { kind: "fetch", mode: "sequential" };
const ticked: EventHandling = { kind: "fetch", mode: "droppable" };

/** The app-wide estimate of the wait a new waitlist party of a given size would face now. */
export class EstimateWaitTimeBloc extends Bloc<EstimateWaitTimeEvent, EstimateWaitTimeState> {
  readonly #logger = new QuarnLogger("EstimateWaitTimeBloc");
  readonly #restaurants: CurrentRestaurantService;
  readonly #bookings: BookingRepository;
  readonly #clock: Clock;

  constructor(
    timerStore: TimerStore,
    currentRestaurantService: CurrentRestaurantService,
    bookingRepository: BookingRepository,
    clock: Clock,
  ) {
    super(EstimateWaitTimeState.initial());
    this.#clock = clock;
    this.#restaurants = currentRestaurantService;
    this.#bookings = bookingRepository;
    this.addSubscription(
      currentRestaurantService.restaurantInfoSubject.subscribe(() => this.add(EstimateWaitTimeEvent.fetch())),
    );
    this.addSubscription(
      timerStore.timerStream.subscribe(() => this.add(EstimateWaitTimeEvent.fetch(undefined, true))),
    );
  }

  override get name(): string {
    return "EstimateWaitTimeBloc";
  }

  /** Refetches now; with a size, that size is kept for the later ticks too. */
  fetch(partySize?: number): void {
    this.add(EstimateWaitTimeEvent.fetch(partySize));
  }

  // One request at a time; a tick behind a slow reply is dropped rather than queued into a burst.
  protected override handlingOf(event: EstimateWaitTimeEvent): EventHandling {
    return event.fromTick ? ticked : requested;
  }

  protected override async onEvent(event: EstimateWaitTimeEvent): Promise<void> {
    if (this.#restaurants.get() === undefined) {
      this.emit(EstimateWaitTimeState.initial());
      return;
    }
    const partySize = event.partySize ?? this.state.partySize;
    this.emit(EstimateWaitTimeState.copyWith(this.state, { partySize }));
    try {
      const reply = await this.#bookings.getWaitInfo({ partySize });
      // A reply without a record is no estimate, not a crash.
      const info = reply.result.at(0);
      const best = info === undefined ? undefined : WaitInfoExtension.bestServiceArea(info);
      this.emit({ estimateWaitTime: best?.minutes, partySize, lastCheckAt: this.#clock.now() });
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.#logger.error("error while getting wait info", error);
    }
  }
}
