import { mergeOrderRoute } from "./orders/merge_order_screen";

/** The routes of this feature that others open by name. */
export const tableDetailsRoutes = { mergeOrder: mergeOrderRoute };

declare module "src/shared_ui/navigation/named_routes" {
  interface NamedRoutes {
    /** The choice to merge a party with a table's open orders; popped with the choice. */
    mergeOrder: typeof mergeOrderRoute;
  }
}

export { type AssignServerScreenProps, openAssignServerScreen } from "./assign_server/assign_server_screen";
export { openMergeOrderScreen } from "./orders/merge_order_screen";
export { openUnseatOptionsScreen } from "./orders/unseat_options_screen";
export { TableDetailsBloc } from "./today/bloc/table_details_bloc";
export { ChangeTurnTimeUseCase } from "./today/domain/change_turn_time_use_case";
export type { TableDetailsDependencies } from "./today/ui/table_details_dependencies";
export { openTableDetails } from "./today/ui/table_details_route";
export { BookingIndicator } from "./today/ui/widgets/booking_indicator";
export { OtherBookingDetailsView } from "./today/ui/widgets/other_booking_details_view";
