import { createBlocContext } from "../bloc_react";
import type { TableSwitcherBloc } from "./table_switcher_bloc";

/** The app root provides its one `TableSwitcherBloc` through this. */
export const TableSwitcherBlocContext = createBlocContext<TableSwitcherBloc>("TableSwitcherBloc");
