import { useCallback } from "react";
import { openTableDetails } from "src/features/main/table_details";
import { useBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { HomeBlocContext } from "./bloc/home_bloc_context";
import type { TableDetailsArgument } from "./table_details_argument";
import { useOptionalTablesTabDependencies } from "./tables_tab_dependencies";
import type { OpenTableDetails } from "./tables_view";

/** A table tap's opener: the table panel, or nothing where the root gave the tab no panel. */
export function useOpenTableDetails(): OpenTableDetails | undefined {
  const navigator = useNavigator();
  const home = useBlocHolder(HomeBlocContext);
  const deps = useOptionalTablesTabDependencies()?.tableDetails;
  const open = useCallback(
    (argument: TableDetailsArgument) => {
      if (deps === undefined) return;
      // Settles when the panel closes, so the floor can drop its outline of the open table.
      return openTableDetails(navigator, argument, () => home.clearSelectedServerFromConfigBar(), deps);
    },
    [navigator, home, deps],
  );
  return deps === undefined ? undefined : open;
}
