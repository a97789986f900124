/*
 * Keeps the state behind the move picker: the booking, its day, the slots fetched for that day and
 * the list of service areas. Two sources feed it: the floor's stream replaces the areas whenever
 * it emits, and `fetchAvailabilities` fills in the slots or an error. The constructor fetches
 * nothing, so the owner has to start the fetch.
 */
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Booking } from "src/shared_domain/model/booking";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { GetTableAvailabilitiesUseCase } from "src/shared_domain/use_case/get_table_availabilities_use_case";
import { MoveServiceAreaState } from "./move_service_area_state";

/** The move picker's state holder: fetches the booking's day once and follows the floor. */
export class MoveServiceAreaBlock extends Cubit<MoveServiceAreaState> {
  readonly #useCase: GetTableAvailabilitiesUseCase;
  readonly #restaurants: CurrentRestaurantService;
  readonly #floor: ServiceAreaDataManager;

  constructor(
    booking: Booking,
    useCase: GetTableAvailabilitiesUseCase,
    restaurants: CurrentRestaurantService,
    floor: ServiceAreaDataManager,
  ) {
    // `super` has to run before any use of `this`, so the day is worked out from the parameter
    // `restaurants` and not from the private field. It is the day of the booking's expected start,
    // not today.
    super(
      new MoveServiceAreaState({
        booking,
        availabilities: [],
        day: DateOnly.fromDateTime(booking.expectedStartTime, restaurants.get()),
        fetchAvailabilitiesInProgress: false,
        fetchAvailabilitiesError: undefined,
        serviceAreaDataList: [],
      }),
    );
    this.#useCase = useCase;
    this.#restaurants = restaurants;
    this.#floor = floor;
    this.addSubscription(
      floor.serviceAreaDataListStream.subscribe((serviceAreaDataList) =>
        this.emit(this.state.copyWith({ serviceAreaDataList })),
      ),
    );
  }

  override get name(): string {
    return "MoveServiceAreaBlock";
  }

  /**
   * Without a restaurant it returns silently and the state stays as it was. The progress flag is
   * raised before the first `await`, so a second call made right after the first already sees it
   * and returns.
   */
  async fetchAvailabilities(): Promise<void> {
    const restaurant = this.#restaurants.get();
    if (restaurant === undefined || this.state.fetchAvailabilitiesInProgress) return;
    this.emit(
      this.state.copyWith({
        fetchAvailabilitiesInProgress: true,
        serviceAreaDataList: this.#floor.serviceAreaDataList,
        fetchAvailabilitiesError: undefined,
      }),
    );
    try {
      // The booking itself goes along with its day and party size.
      const result = await this.#useCase.execute(
        BusinessDay.fromDateOnly(this.state.day, restaurant),
        this.state.booking.partySize,
        this.state.booking,
      );
      // Slots and flag change in one emit, so listeners never see the fetch ended with the new
      // slots still to come.
      this.emit(this.state.copyWith({ availabilities: result.slots, fetchAvailabilitiesInProgress: false }));
    } catch (error) {
      // Domain errors become state for the view to show; other errors reject the returned promise.
      if (!(error instanceof DomainError)) throw error;
      this.emit(
        this.state.copyWith({ fetchAvailabilitiesInProgress: false, fetchAvailabilitiesError: error }),
      );
    }
  }
}
