/*
 * Gathers what the rest of the program imports from the change-table feature and builds its named
 * route. Each call of the factory wraps the given arguments in a fresh route object, while the
 * module declaration gives the navigation code the matching type.
 */
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { type ChangeTableArguments, ChangeTableRoute } from "./ui/change_table_route";

/** The routes of this feature that others open by name. */
export const changeTableRoutes = {
  changeTable: (args: ChangeTableArguments): AppRoute<void> => new ChangeTableRoute(args),
};

/**
 * Adds types only and leaves nothing at run time; the function comes from `changeTableRoutes`, so
 * a new argument type has to be changed in both places.
 */
declare module "src/shared_ui/navigation/named_routes" {
  interface NamedRoutes {
    /** A booking's table change. */
    changeTable: (args: ChangeTableArguments) => AppRoute<void>;
  }
}

export { ChangeTableBloc } from "./bloc/change_table_bloc";
export {
  type ChangeTableDependencies,
  ChangeTableDependenciesContext,
  useChangeTableDependencies,
} from "./ui/change_table_dependencies";
export { useChangeTablePager, useChangeTableTableBuilder } from "./ui/change_table_floor";
export { openChangeTableFromBookingDetails, openChangeTableFromTableDetails } from "./ui/change_table_route";
export { ChangeTableScreen } from "./ui/change_table_screen";
export { reservationTimeText } from "./ui/change_table_texts";
