export { CreateUpdateReservationBloc } from "./create_update_reservation/bloc/create_update_reservation_bloc";
export { CreateUpdateReservationBlocContext } from "./create_update_reservation/bloc/create_update_reservation_bloc_context";
export { CreateUpdateReservationEvent } from "./create_update_reservation/bloc/create_update_reservation_event";
export { SingleTable } from "./create_update_reservation/bloc/single_table";
export { CreateReservationUseCase } from "./create_update_reservation/domain/use_case/create_reservation_use_case";
export { UpdateReservationUseCase } from "./create_update_reservation/domain/use_case/update_reservation_use_case";
export {
  SelectionScreen,
  selectionRouteClassName,
} from "./create_update_reservation/ui/advanced/selection_screen";
export { AvailabilitiesView } from "./create_update_reservation/ui/availabilities_view";
export {
  makeReservationFormHoldersWith,
  openCreateUpdateReservation,
} from "./create_update_reservation/ui/create_update_reservation_screen";
export { CreateUpdateWaitListBloc } from "./create_update_wait_list/bloc/create_update_wait_list_bloc";
export { AddToWaitListUseCase } from "./create_update_wait_list/domain/use_case/add_to_wait_list_use_case";
export { UpdateWaitListUseCase } from "./create_update_wait_list/domain/use_case/update_wait_list_use_case";
export { openCreateUpdateWaitList } from "./create_update_wait_list/ui/create_update_wait_list_screen";
export { InstantSeatBloc } from "./instant_seat/bloc/instant_seat_bloc";
export { InstantSeatScreen, openInstantSeat } from "./instant_seat/ui/instant_seat_screen";
export { CreateScheduleReservationUseCase } from "./schedule_reservation/domain/use_case/create_schedule_reservation_use_case";
export type { ScheduleBookingChanges } from "./schedule_reservation/domain/use_case/schedule_booking_changes";
export { UpdateScheduleReservationUseCase } from "./schedule_reservation/domain/use_case/update_schedule_reservation_use_case";
export { UpdateScheduleWaitListUseCase } from "./schedule_reservation/domain/use_case/update_schedule_waitlist_use_case";
export { ScheduleCreateReservationBloc } from "./schedule_reservation/ui/bloc/schedule_create_reservation_bloc";
export type { ScheduleCreateBookingArguments } from "./schedule_reservation/ui/schedule_create_booking_arguments";
export { ScheduleCreateBookingScreen } from "./schedule_reservation/ui/schedule_create_booking_screen";
export { CreateUpdateBookingArguments } from "./shared/model/create_update_booking_arguments";
export { NewBookingDetails } from "./shared/model/new_booking_details";
export { AdditionalNotesView } from "./shared/ui/additional_notes_view";
export {
  type BookingFormsDependencies,
  BookingFormsDependenciesContext,
  useBookingFormsDependencies,
  useOptionalBookingFormsDependencies,
} from "./shared/ui/booking_forms_dependencies";
export { BookingHeaderView } from "./shared/ui/booking_header_view";
export { CountrySelector } from "./shared/ui/country_selector";
export { CurrentBookingParameterDot } from "./shared/ui/current_booking_parameter_dot";
export { DisclosureWidget } from "./shared/ui/disclosure_widget";
export { OccasionIcons, OccasionLabels } from "./shared/ui/occasion_icons";
export { PARTY_SIZES, PartySizePicker } from "./shared/ui/party_size_picker";
export { PrivacyStatementUrlContext } from "./shared/ui/privacy_statement_url_context";
export { GuestFrameView } from "./shared/ui/widget/guest_info_view/guest_frame_view";
export { GuestFormKey, GuestInfoView } from "./shared/ui/widget/guest_info_view/guest_info_view";
export { PhoneNumberInput } from "./shared/ui/widget/phone_number_input/phone_number_input";
export { PhoneNumberInputBloc } from "./shared/ui/widget/phone_number_input/phone_number_input_bloc";
export { SearchByNameBloc } from "./shared/ui/widget/search_by_name/search_by_name_bloc";
export { showTableInventoryWarningDialog } from "./table_inventory_type_warning/table_inventory_warning_dialog";
