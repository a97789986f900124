export { HomeBloc } from "./bloc/home_bloc";
export { ReservationsBloc } from "./reservations/bloc/reservations_bloc";
export type { ReservationsDesign } from "./reservations/model/booking_tab";
export { ReservationsBlocFactoryContext } from "./reservations/ui/reservations_bloc_factory_context";
export type { TableDetailsArgument } from "./table_details_argument";
export { TableSelectionModeBloc } from "./table_selection/table_selection_mode_bloc";
export { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
export { TablesTab } from "./tables_tab";
export {
  type TablesTabDependencies,
  TablesTabDependenciesContext,
  useOptionalTablesTabDependencies,
} from "./tables_tab_dependencies";
