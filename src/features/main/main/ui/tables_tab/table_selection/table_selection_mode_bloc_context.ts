import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { TableSelectionModeBloc } from "./table_selection_mode_bloc";

/** The main screen makes one for its life and provides it to its tabs. */
export const TableSelectionModeBlocContext =
  createBlocContext<TableSelectionModeBloc>("TableSelectionModeBloc");
