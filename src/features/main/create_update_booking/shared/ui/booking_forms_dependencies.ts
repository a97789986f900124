import { createContext, use } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import type { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import type { CreateUpdateReservationBloc } from "../../create_update_reservation/bloc/create_update_reservation_bloc";
import type { CreateUpdateWaitListBloc } from "../../create_update_wait_list/bloc/create_update_wait_list_bloc";
import type { InstantSeatBloc } from "../../instant_seat/bloc/instant_seat_bloc";
import type { PhoneNumberInputBloc } from "./widget/phone_number_input/phone_number_input_bloc";
import type { SearchByNameBloc } from "./widget/search_by_name/search_by_name_bloc";

/** Makers of the booking forms' state holders, a new one per call, from the container. */
export interface BookingFormsDependencies {
  readonly newPhoneNumberInputBloc: () => PhoneNumberInputBloc;
  readonly newSearchByNameBloc: () => SearchByNameBloc;
  /** The openers clear it before a form for a new booking. */
  readonly selectedGuestStore: SelectedGuestStore;
  readonly newInstantSeatBloc: () => InstantSeatBloc;
  readonly newCreateUpdateWaitListBloc: (partySize: number, booking?: Booking) => CreateUpdateWaitListBloc;
  readonly newCreateUpdateReservationBloc: (args: {
    readonly booking: Booking | undefined;
    readonly partySize: number;
    readonly showAllUnavailableSlots: boolean;
  }) => CreateUpdateReservationBloc;
}

/** Provided at the root, above the navigator. */
export const BookingFormsDependenciesContext = createContext<BookingFormsDependencies | null>(null);

/** The makers, or null where the app root did not provide them (a screen tested on its own). */
export function useOptionalBookingFormsDependencies(): BookingFormsDependencies | null {
  return use(BookingFormsDependenciesContext);
}

export function useBookingFormsDependencies(): BookingFormsDependencies {
  const value = use(BookingFormsDependenciesContext);
  if (value === null) throw new Error("No BookingFormsDependenciesContext provider above the booking forms");
  return value;
}
