import { createContext, useContext } from "react";
import type { DragAndDropBloc } from "src/features/main/drag_and_drop";
import type { AssignServerScreenProps, TableDetailsDependencies } from "src/features/main/table_details";
import type { HomeBloc } from "./bloc/home_bloc";
import type { TableSelectionModeBloc } from "./table_selection/table_selection_mode_bloc";

/** Makers of the tables tab's state holders, a new one per call, from the container. */
export interface TablesTabDependencies {
  readonly newHomeBloc: () => HomeBloc;
  readonly newTableSelectionModeBloc: () => TableSelectionModeBloc;
  /** What a table tap's panel takes. */
  readonly tableDetails?: TableDetailsDependencies;
  readonly newDragAndDropBloc: () => DragAndDropBloc;
  /** What the server assignment opened by a drop reads. */
  readonly serverPicker: Pick<AssignServerScreenProps, "serverManager" | "serverRepository">;
}

export const TablesTabDependenciesContext = createContext<TablesTabDependencies | null>(null);

/** The makers, or null where the app root did not provide them (a screen tested on its own). */
export function useOptionalTablesTabDependencies(): TablesTabDependencies | null {
  return useContext(TablesTabDependenciesContext);
}
