/*
 * Holds the state of the form that books one table from a drawn range, and saves it. Opening the
 * form and changing the party size both fetch the availabilities of the start's business day, from
 * which the table's area and its deposit are taken. A save first makes sure that such an answer
 * exists for the current party size, then settles the guest and creates the reservation. One
 * in-progress flag covers fetches and saves, so a save is not started while either runs.
 */
import type { DateTime } from "luxon";
import { GuestFormCubit } from "src/features/main/create_update_booking/shared/bloc/guest_form_cubit";
import { AppTableAvailability } from "src/features/main/create_update_booking/shared/data";
import { GuestThenBookingSave } from "src/features/main/create_update_booking/shared/domain/guest_then_booking_save";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import type { GetTableAvailabilitiesUseCase } from "src/shared_domain/use_case/get_table_availabilities_use_case";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import type { CreateScheduleReservationUseCase } from "../../domain/use_case/create_schedule_reservation_use_case";
import { ScheduleCreateReservationState } from "./schedule_create_reservation_state";

export interface ScheduleCreateReservationDependencies {
  readonly createScheduleReservationUseCase: CreateScheduleReservationUseCase;
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly getTableAvailabilitiesUseCase: GetTableAvailabilitiesUseCase;
  readonly guestRepository: GuestRepository;
  readonly selectedGuestStore: SelectedGuestStore;
}

/** The short reservation form of a range drawn on one table's row. */
export class ScheduleCreateReservationBloc extends GuestFormCubit<ScheduleCreateReservationState> {
  readonly #d: ScheduleCreateReservationDependencies;
  /** The fetch of the latest party size found an answer; a save without one fetches first. */
  #fetchedFor: number | undefined;
  /**
   * One instance serves every save of this form, so a retry after a failed booking can reuse the
   * guest already created.
   */
  readonly #save: GuestThenBookingSave;

  constructor(
    d: ScheduleCreateReservationDependencies,
    start: DateTime,
    end: DateTime | undefined,
    table: TableApp,
    serviceArea: ServiceArea,
  ) {
    super(ScheduleCreateReservationState.initial(start, end, table, serviceArea), d.selectedGuestStore);
    this.#d = d;
    this.#save = new GuestThenBookingSave(d);
    // Runs synchronously up to its first await, so it needs `#d` to be set and may already have
    // raised the in-progress flag when the constructor goes on.
    void this.fetchAvailabilities();
    // Emptied before following starts, so that a guest left there by an earlier form is not taken
    // over into this one.
    d.selectedGuestStore.write(undefined);
    this.followSelectedGuest();
  }

  override get name(): string {
    return "ScheduleCreateReservationBloc";
  }

  /**
   * Looks up the table's area for the current party size. Without a restaurant it returns with the
   * state and `#fetchedFor` unchanged.
   */
  async fetchAvailabilities(): Promise<void> {
    const restaurant = this.#d.currentRestaurantService.get();
    if (restaurant === undefined) return;
    this.patch({ createUpdateInProgress: true, errorMessage: undefined });
    // Read before the await, because the user may change the size while the request runs; the
    // answer belongs to the size asked for.
    const partySize = this.state.partySize;
    try {
      const day = BusinessDay.fromDateOnly(
        DateOnly.fromDateTime(this.state.startDate, restaurant),
        restaurant,
      );
      const result = await this.#d.getTableAvailabilitiesUseCase.execute(day, partySize, null);
      const tableGuid = this.state.table.guid;
      // Only slots at the reservation's start count. An availability entry can cover several
      // tables, so the drawn table is looked for among its guids.
      const area = result.slots
        .filter((slot) => DateExt.sameTimeTo(slot.datetime, this.state.startDate))
        .flatMap((slot) => slot.serviceAreas)
        .find((a) => a.tables.some((t) => AppTableAvailability.tableGuids(t).includes(tableGuid)));
      // Finding no area is an answer too: the size counts as fetched, and there is no deposit.
      this.#fetchedFor = partySize;
      this.patch({ createUpdateInProgress: false, serviceAreaAvailability: area });
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      // Makes the next save fetch again instead of relying on an earlier area, which stays in the
      // state.
      this.#fetchedFor = undefined;
      this.patch({ createUpdateInProgress: false, errorMessage: error.message });
    }
  }

  updatePartySize(partySize: number): void {
    this.patch({ partySize });
    void this.fetchAvailabilities();
  }

  updateVisitNotes(visitNotes: string): void {
    this.patch({ visitNotes });
  }

  onUpdateSelectedOccasion(occasion: SpecialOccasion): void {
    // Works as a toggle: tapping the selected occasion again clears it, and another one replaces
    // it.
    this.patch({ selectedOccasion: this.state.selectedOccasion === occasion ? undefined : occasion });
  }

  /**
   * Saves the form and reports the result through the state; a call during a running fetch or save
   * does nothing.
   */
  async createReservation(): Promise<void> {
    if (this.state.createUpdateInProgress) return;
    // Without an answer for this party size the deposit of the table's area would be left out.
    if (this.#fetchedFor !== this.state.partySize) {
      await this.fetchAvailabilities();
      // The fetch failed, could not run, or the size changed meanwhile. A failure has already put
      // its message in the state.
      if (this.#fetchedFor !== this.state.partySize) return;
      // The fetch may have just revealed a deposit that needs a phone number, which the button
      // could not know when it was tapped.
      if (ScheduleCreateReservationState.isDepositExtraRequiredFields(this.state)) return;
    }
    this.patch({ createUpdateInProgress: true, createUpdateError: undefined, errorMessage: undefined });
    const outcome = await this.#save.save({
      details: this.state.newBookingDetails,
      // Called once the guest is settled. The state is read at that moment, not when the save
      // began.
      book: (guest) => {
        const s = this.state;
        return this.#d.createScheduleReservationUseCase.execute({
          reservationNotes: s.newBookingDetails.reservationNotes,
          depositAmount: ScheduleCreateReservationState.depositAmount(s),
          depositGuid: s.serviceAreaAvailability?.deposit?.guid,
          end: s.endDate,
          start: s.startDate,
          guestGuid: guest?.guid ?? "",
          partySize: s.partySize,
          specialOccasion: s.selectedOccasion ?? SpecialOccasion.NONE,
          table: s.table,
          serviceArea: s.serviceArea,
          visitNotes: s.visitNotes,
        });
      },
    });
    if (outcome.kind === "failed") {
      const error = outcome.error;
      this.patch({ createUpdateInProgress: false, createUpdateError: error, errorMessage: error.message });
    } else if (outcome.kind === "refused") {
      // A refusal carries only a message, so `createUpdateError` stays cleared; a failure sets
      // both.
      this.patch({ createUpdateInProgress: false, errorMessage: outcome.message });
    } else {
      // `||` rather than `??`, so that an empty message also gets the default text.
      this.patch({
        createUpdateInProgress: false,
        success: true,
        successMessage: outcome.message || "Reservation created",
      });
      Analytics.track("timeline_reservation_created");
    }
  }
}
