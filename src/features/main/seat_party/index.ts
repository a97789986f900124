export { SeatPartyBloc } from "./seat_party/bloc/seat_party_bloc";
export { SelectedTableData } from "./seat_party/ui/model/selected_table_data";
export {
  type SeatPartyDependencies,
  SeatPartyDependenciesContext,
} from "./seat_party/ui/seat_party_dependencies";
export {
  SeatPartyRoute,
  SeatPartyRoutePhoneRoute,
  seatPartyRouteFor,
} from "./seat_party/ui/seat_party_route";
export { InventoryTypeInfo } from "./seat_party/ui/widget/inventory_type_info";
export { MobileHeaderView } from "./seat_party/ui/widget/mobile_header_view";
export { PartyDetailsMobile } from "./seat_party/ui/widget/party_details_mobile";
export { SeatAndAssignHeader } from "./seat_party/ui/widget/seat_and_assign_header";
export { SeatDetailsPhone } from "./seat_party/ui/widget/seat_details_phone";
export { SeatingIcons } from "./seat_party/ui/widget/seating_icons";
export { TableExperienceDescription } from "./seat_party/ui/widget/table_experience_description";
export { useCloseCurrentRoute } from "./seat_party/ui/widget/use_close_current_route";
