export { ChangeBookingGuestUseCase } from "./domain/change_booking_guest_use_case";
export { BookingDetailsBloc } from "./ui/bloc/booking_details_bloc";
export type { BookingDetailsState } from "./ui/bloc/booking_details_state";
export { BookingDetailsBlocFactoryContext } from "./ui/booking_details_bloc_factory_context";
export { getBookingDetailsRoute } from "./ui/booking_details_route";
export { TurnTimeExtension } from "./ui/widget/turn_time_extension";
