/*
 * Holds the state of the waitlist form and turns a save into an add or an edit, depending on
 * whether it was given a booking. The constructor builds the first state and asks for a wait
 * estimate, which is asked for again when the party size changes. The full estimate stays in the
 * state next to one narrowed to the chosen areas. A save goes through `GuestThenBookingSave`,
 * which calls back into `#book` with the guest, and its outcome becomes an error, a message or
 * success.
 */
import type { EstimateWaitTimeBloc } from "src/features/main/estimate_wait_time";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking } from "src/shared_domain/model/booking";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { GuestFormCubit } from "../../shared/bloc/guest_form_cubit";
import { GuestThenBookingSave, hasGuestFields } from "../../shared/domain/guest_then_booking_save";
import { NewBookingDetails } from "../../shared/model/new_booking_details";
import type { AddToWaitListUseCase } from "../domain/use_case/add_to_wait_list_use_case";
import { quotedMinutes, type UpdateWaitListUseCase } from "../domain/use_case/update_wait_list_use_case";
import type { CreateUpdateWaitListState } from "./create_update_wait_list_state";

/** The quote of the first add of an app run: a short wait, which the host adjusts. */
export const DEFAULT_WAIT_MINUTES = 15;
/**
 * Shared by all blocs and read once, when a bloc without a booking is built; later changes do not
 * reach a form that is already open.
 */
let lastWaitMinutes = DEFAULT_WAIT_MINUTES;

/** The quote the next add starts with: that of the last save in this app run. */
export function lastWaitListMinutes(): number {
  return lastWaitMinutes;
}

/** For tests: a fresh app run. */
export function resetLastWaitListMinutes(): void {
  lastWaitMinutes = DEFAULT_WAIT_MINUTES;
}

export interface CreateUpdateWaitListDependencies {
  readonly addToWaitListUseCase: AddToWaitListUseCase;
  readonly updateWaitListUseCase: UpdateWaitListUseCase;
  readonly bookingRepository: BookingRepository;
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly estimateWaitTimeBloc: Pick<EstimateWaitTimeBloc, "fetch">;
  readonly guestRepository: GuestRepository;
  readonly selectedGuestStore: SelectedGuestStore;
  readonly serviceAreaDataManager: ServiceAreaDataManager;
  readonly partySize: number;
  readonly booking?: Booking;
}

const logger = new QuarnLogger("CreateUpdateWaitListBloc");

/** The estimate narrowed to the groups of the chosen areas; the whole estimate when none match. */
export function narrowWaitInfo(
  info: WaitInfoDto | undefined,
  areas: readonly ServiceArea[],
  floor: readonly ServiceAreaData[],
): WaitInfoDto | undefined {
  if (info === undefined) return undefined;
  // Goes from areas to groups: with A2 chosen and G1 holding A1 and A2, `groups` becomes {G1}, and
  // just the entries of G1 are kept below. One chosen area is enough to bring in its whole group.
  const chosen = new Set(areas.map((a) => a.guid));
  const groups = new Set(
    floor
      .map((d) => d.serviceAreaGroup)
      .filter((g) => g.serviceAreas.some((guid) => chosen.has(guid)))
      .map((g) => g.guid),
  );
  const kept = info.partiesAheadByArea.filter((e) => groups.has(e.serviceAreaGroup));
  // Nothing kept covers both no area chosen and a group without an entry, and `info` itself comes
  // back then. Otherwise the copy has the filtered list but the same totals.
  return kept.length === 0 ? info : { ...info, partiesAheadByArea: kept };
}

/** The waitlist form: adds a party with a quoted wait, or edits one. */
export class CreateUpdateWaitListBloc extends GuestFormCubit<CreateUpdateWaitListState> {
  readonly #d: CreateUpdateWaitListDependencies;
  #estimateRequest = 0;
  readonly #save: GuestThenBookingSave;

  constructor(d: CreateUpdateWaitListDependencies) {
    const held = d.selectedGuestStore.read();
    // A booking's own details win over a selected guest, and the form starts blank when there is
    // neither. This is worked out before `super`, since the first state needs it and `this` cannot
    // be used yet.
    const details =
      d.booking !== undefined
        ? NewBookingDetails.fromBooking(d.booking)
        : held !== undefined
          ? NewBookingDetails.fromGuest(held)
          : NewBookingDetails.empty;
    const booking = d.booking;
    // An edit starts from the quote worked out from the booking's two times, an add from the last
    // one saved. `isEditable` depends on the held guest alone, and an occasion of NONE is held as
    // no choice.
    super(
      {
        booking,
        partySize: d.partySize,
        waitMinutes: booking !== undefined ? quotedMinutes(booking) : lastWaitMinutes,
        serviceAreas: booking !== undefined ? seatAreas(booking) : [],
        inProgress: false,
        error: undefined,
        success: false,
        successMessage: "",
        errorMessage: undefined,
        newBookingDetails: details,
        selectedOccasion:
          booking !== undefined && booking.specialOccasion !== SpecialOccasion.NONE
            ? booking.specialOccasion
            : undefined,
        serviceAreaDataList: d.serviceAreaDataManager.serviceAreaDataList,
        isEditable: held === undefined,
        guestSelectionInProgress: false,
        selectedWaitInfo: undefined,
        waitInfo: undefined,
        visitNotes: booking?.visitNotes ?? "",
      },
      d.selectedGuestStore,
    );
    this.#d = d;
    this.#save = new GuestThenBookingSave(d);
    this.followSelectedGuest();
    this.addSubscription(
      d.serviceAreaDataManager.serviceAreaDataListStream.subscribe((list) =>
        this.patch({ serviceAreaDataList: list }),
      ),
    );
    // Not awaited: the form starts with no estimate, and the reply is patched in later.
    void this.#fetchEstimate(d.partySize);
  }

  override get name(): string {
    return "CreateUpdateWaitListBloc";
  }

  async #fetchEstimate(partySize: number): Promise<void> {
    // Sizes 2 and then 3 make requests 1 and 2. If the reply for 2 guests arrives last, its 1 no
    // longer equals the counter and it is dropped, so the estimate matches the latest size.
    const request = ++this.#estimateRequest;
    try {
      const reply = await this.#d.bookingRepository.getWaitInfo({ partySize });
      // Only the reply for the latest size counts; an empty reply is no estimate.
      if (request !== this.#estimateRequest || this.isClosed) return;
      const info = reply.result.at(0);
      // The areas are read when the reply arrives, so those tapped during the wait count. The full
      // reply is kept too, because a narrowed one could not be widened again.
      this.patch({
        waitInfo: info,
        selectedWaitInfo: narrowWaitInfo(
          info,
          this.state.serviceAreas,
          this.#d.serviceAreaDataManager.serviceAreaDataList,
        ),
      });
    } catch (error) {
      // A failed estimate is only logged: the state keeps the estimate it had, and the form can
      // still be saved. Other errors are passed on.
      if (!(error instanceof DomainError)) throw error;
      logger.error("error while getting wait info", error);
    }
  }

  updatePartySize(partySize: number): void {
    this.patch({ partySize });
    void this.#fetchEstimate(partySize);
  }

  updateWaitMinutes(waitMinutes: number): void {
    this.patch({ waitMinutes });
  }

  updateServiceArea(area: ServiceArea): void {
    // Matched by guid, as a booking's area and the floor list's can be different objects. A tap on
    // A2 turns [A1] into [A1, A2], and a second tap takes it out again.
    const present = this.state.serviceAreas.some((a) => a.guid === area.guid);
    const serviceAreas = present
      ? this.state.serviceAreas.filter((a) => a.guid !== area.guid)
      : [...this.state.serviceAreas, area];
    // Starts from the full estimate each time, so removing an area can bring back entries dropped
    // earlier.
    const selectedWaitInfo =
      this.state.waitInfo === undefined
        ? this.state.selectedWaitInfo
        : narrowWaitInfo(
            this.state.waitInfo,
            serviceAreas,
            this.#d.serviceAreaDataManager.serviceAreaDataList,
          );
    this.patch({ serviceAreas, selectedWaitInfo });
  }

  updateSelectedOccasion(occasion: SpecialOccasion): void {
    // Tapping the chosen occasion again clears it, and `#book` then sends NONE.
    this.patch({ selectedOccasion: this.state.selectedOccasion === occasion ? undefined : occasion });
  }

  updateVisitNotes(visitNotes: string): void {
    this.patch({ visitNotes });
  }

  get isGuestInfoValid(): boolean {
    return hasGuestFields(this.state.newBookingDetails);
  }

  async createUpdateWaitList(): Promise<void> {
    // No await lies between this check and the patch that sets the flag, so a double tap cannot
    // start two saves.
    if (this.state.inProgress) return;
    this.patch({ inProgress: true, error: undefined, errorMessage: undefined });
    const booking = this.state.booking;
    // `keptGuest` is an object even when the booking has no guest, which tells an edit without a
    // guest from an add.
    const outcome = await this.#save.save({
      details: this.state.newBookingDetails,
      // An edit never changes the entry's guest.
      keptGuest: booking === undefined ? undefined : { guest: booking.guest },
      guestOptional: true,
      // The save goes on without a guest and stays in progress until it ends.
      onGuestRefused: (message) => this.patch({ errorMessage: message }),
      book: (guest) => this.#book(booking, guest),
    });
    if (outcome.kind === "failed") this.patch({ error: outcome.error, inProgress: false });
    else if (outcome.kind === "refused") this.patch({ errorMessage: outcome.message, inProgress: false });
    else {
      // A new party changes the wait of those behind it.
      if (booking === undefined) this.#d.estimateWaitTimeBloc.fetch();
      const name = NewBookingDetails.name(this.state.newBookingDetails) ?? "Party";
      // An empty message from the save falls back to the text built here, which begins with
      // "Party" when the details give no name.
      this.patch({
        successMessage:
          outcome.message || (booking === undefined ? `${name} added to Waitlist.` : `${name} updated`),
        success: true,
        inProgress: false,
      });
    }
    // Runs after each kind of outcome, so the quote of an edit or of a refused save also becomes
    // the start of the next add.
    lastWaitMinutes = this.state.waitMinutes;
  }

  #book(booking: Booking | undefined, guest: GuestDto | undefined) {
    const s = this.state;
    const occasion = s.selectedOccasion ?? SpecialOccasion.NONE;
    const notes = s.newBookingDetails.reservationNotes;
    // The add hands over the whole guest because it needs the phone number to decide on a text;
    // the edit needs just the guid.
    return booking === undefined
      ? this.#d.addToWaitListUseCase.execute(
          notes,
          guest,
          this.#d.currentRestaurantService.get()?.locale,
          s.partySize,
          s.serviceAreas,
          occasion,
          s.visitNotes,
          s.waitMinutes,
        )
      : this.#d.updateWaitListUseCase.execute(
          booking,
          notes,
          guest?.guid,
          s.partySize,
          s.serviceAreas,
          occasion,
          s.visitNotes,
          s.waitMinutes,
        );
  }
}

function seatAreas(booking: Booking): readonly ServiceArea[] {
  return Booking.seatServiceAreas(booking);
}
