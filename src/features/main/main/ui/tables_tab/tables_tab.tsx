import { type ReactNode, use, useCallback } from "react";
import {
  DragAndDropBlocContext,
  DragAndDropState,
  DragLayer,
  DropFlowScreensProvider,
} from "src/features/main/drag_and_drop";
import { SettingsBlocContext } from "src/features/main/main/ui/drawer/settings";
import { TabPlaceholderPage } from "src/features/main/main/ui/tab";
import { SessionBlocContext, SessionState } from "src/features/session";
import {
  BlocProvider,
  useBlocHolder,
  useBlocSelector,
  useOptionalBlocHolder,
  useScreenBloc,
} from "src/shared_ui/bloc/bloc_react";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import type { HomeBloc } from "./bloc/home_bloc";
import { HomeBlocContext } from "./bloc/home_bloc_context";
import { ReservationsBlocFactoryContext } from "./reservations/ui/reservations_bloc_factory_context";
import { useMultiSelectErrorNotice } from "./table_multi_select_view";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
import styles from "./tables_tab.module.css";
import { type TablesTabDependencies, useOptionalTablesTabDependencies } from "./tables_tab_dependencies";
import { TablesTabV1 } from "./tables_tab_v1";
import { TablesTabV2 } from "./tables_tab_v2";

/** The Home tab: the list beside or over the live floor plan, in the design the settings pick. */
export function TablesTab(): ReactNode {
  const deps = useOptionalTablesTabDependencies();
  const settings = useOptionalBlocHolder(SettingsBlocContext);
  const factory = use(ReservationsBlocFactoryContext);
  const selection = use(TableSelectionModeBlocContext.context);
  // Drawn without the root's holders (a screen test of the shell), the tab keeps its bare page.
  if (deps === null || settings === null || factory === null || selection === null) {
    return <TabPlaceholderPage title="Tables" />;
  }
  return <TablesTabBody newHomeBloc={deps.newHomeBloc} serverPicker={deps.serverPicker} />;
}

function TablesTabBody({
  newHomeBloc,
  serverPicker,
}: {
  newHomeBloc: () => HomeBloc;
  serverPicker: TablesTabDependencies["serverPicker"];
}) {
  // One holder for both designs, so the shown area, zoom and picked server survive a switch.
  const home = useScreenBloc(newHomeBloc);
  const redesign = useBlocSelector(useBlocHolder(SettingsBlocContext), (s) => s.redesignViewEnable);
  const isPhone = useIsPhone();
  useMultiSelectErrorNotice();
  return (
    <BlocProvider context={HomeBlocContext} value={home}>
      <TablesTabDragLayer home={home} serverPicker={serverPicker}>
        <div
          className={styles.tab}
          data-testid="tables_tab"
          data-layout={isPhone ? "phone" : "tablet"}
          data-design={redesign ? "v2" : "v1"}
        >
          <h1 className={styles.srOnly}>Tables</h1>
          {redesign ? <TablesTabV2 /> : <TablesTabV1 />}
        </div>
      </TablesTabDragLayer>
    </BlocProvider>
  );
}

/** Drags of parties between the list and the floor, and the screens their drops open. */
function TablesTabDragLayer({
  home,
  serverPicker,
  children,
}: {
  home: HomeBloc;
  serverPicker: TablesTabDependencies["serverPicker"];
  children: ReactNode;
}) {
  const dnd = use(DragAndDropBlocContext.context);
  const session = use(SessionBlocContext.context);
  const restaurantInfo = useCallback(
    () => (session === null ? undefined : SessionState.restaurantInfo(session.state)),
    [session],
  );
  const selectedServer = useCallback(() => home.state.selectedServerFromConfigBar, [home]);
  if (dnd === null) return children;
  // One drag at a time, and none while a seat, move or unseat runs.
  const canStart = () => !dnd.isBusy && !DragAndDropState.isDragging(dnd.state);
  return (
    <DropFlowScreensProvider
      serverPicker={serverPicker}
      restaurantInfo={restaurantInfo}
      selectedServerFromConfigBar={selectedServer}
    >
      <DragLayer canStart={canStart}>{children}</DragLayer>
    </DropFlowScreensProvider>
  );
}
