import { type ReactNode, use } from "react";
import type { SettingsBloc } from "src/features/main/main/ui/drawer/settings";
import { SettingsBlocContext } from "src/features/main/main/ui/drawer/settings";
import { TabPlaceholderPage } from "src/features/main/main/ui/tab";
import { useBlocSelector, useOptionalBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { ReservationsBlocFactoryContext } from "./reservations/ui/reservations_bloc_factory_context";
import { ReservationsView } from "./reservations/ui/reservations_view";
import { ReservationsViewV2 } from "./reservations/ui/reservations_view_v2";
import styles from "./tables_tab_list_frame.module.css";

/**
 * The Home tab until the tables tab with its floor plan lands: the list pane of the design the
 * settings pick, where the floor plan will stand beside it.
 */
export function TablesTabListFrame(): ReactNode {
  const settings = useOptionalBlocHolder(SettingsBlocContext);
  const factory = use(ReservationsBlocFactoryContext);
  // Drawn without the root's holders (a screen test of the shell), the tab keeps its bare page.
  if (settings === null || factory === null) return <TabPlaceholderPage title="Tables" />;
  return <ListFrame settings={settings} />;
}

function ListFrame({ settings }: { settings: SettingsBloc }): ReactNode {
  const redesign = useBlocSelector(settings, (s) => s.redesignViewEnable);
  const isPhone = useIsPhone();
  return (
    <div
      className={styles.frame}
      data-layout={isPhone ? "phone" : "tablet"}
      data-design={redesign ? "v2" : "v1"}
    >
      <div className={styles.list}>{redesign ? <ReservationsViewV2 /> : <ReservationsView />}</div>
      <div className={styles.floor}>
        <h1 className={styles.title}>Tables</h1>
      </div>
    </div>
  );
}
