import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { Booking } from "src/shared_domain/model/booking";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";

interface GuestDetailsFields {
  readonly loading: boolean;
  readonly guestSearchLoading: boolean;
  readonly initial: boolean;
  readonly guest: GuestDto | undefined;
  readonly previousBookings: readonly Booking[];
  readonly upcomingBookings: readonly Booking[];
  readonly guests: readonly GuestDto[];
  readonly serviceAreaDataList: readonly ServiceAreaData[];
  readonly selectedGuest: GuestDto | undefined;
  readonly error: DomainError | undefined;
}

/**
 * The guest book: the phone search and its results, the tapped result, and the guest shown with
 * the bookings that ended before now and those still to end.
 */
export class GuestDetailsState implements GuestDetailsFields {
  readonly loading: boolean;
  readonly guestSearchLoading: boolean;
  /** No search since the tab opened or the search was cleared: the prompt shows. */
  readonly initial: boolean;
  /** The last fetched record, replaced by later edits of the same guest. */
  readonly guest: GuestDto | undefined;
  readonly previousBookings: readonly Booking[];
  readonly upcomingBookings: readonly Booking[];
  readonly guests: readonly GuestDto[];
  readonly serviceAreaDataList: readonly ServiceAreaData[];
  /** The search result tapped last, as listed. */
  readonly selectedGuest: GuestDto | undefined;
  /** The failure of the last search or fetch. */
  readonly error: DomainError | undefined;

  constructor(f: GuestDetailsFields) {
    this.loading = f.loading;
    this.guestSearchLoading = f.guestSearchLoading;
    this.initial = f.initial;
    this.guest = f.guest;
    this.previousBookings = Object.freeze([...f.previousBookings]);
    this.upcomingBookings = Object.freeze([...f.upcomingBookings]);
    this.guests = Object.freeze([...f.guests]);
    this.serviceAreaDataList = Object.freeze([...f.serviceAreaDataList]);
    this.selectedGuest = f.selectedGuest;
    this.error = f.error;
  }

  static initial(): GuestDetailsState {
    return new GuestDetailsState({
      loading: false,
      guestSearchLoading: false,
      initial: true,
      guest: undefined,
      previousBookings: [],
      upcomingBookings: [],
      guests: [],
      serviceAreaDataList: [],
      selectedGuest: undefined,
      error: undefined,
    });
  }

  copyWith(changes: Partial<GuestDetailsFields>): GuestDetailsState {
    return new GuestDetailsState({ ...this, ...changes });
  }
}
