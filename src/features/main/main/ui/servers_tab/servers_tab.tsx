/*
 * Draws the servers tab as a menu of two buttons beside two tool panes, both mounted, with the
 * hidden attribute choosing which one shows. The sub-tab in the tab bloc is the one value behind
 * all of this: a click writes it, and the highlighted button, the visible pane and the two update
 * gates are derived from it. The assignment bloc is created above the panes and handed down
 * through a context, so switching tools does not replace it. Where no dependencies are provided, a
 * placeholder is drawn instead.
 */
import groupSvg from "@material-symbols/svg-400/outlined/group.svg?raw";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { TabPlaceholderPage } from "src/features/main/main/ui/tab";
import {
  BlocProvider,
  UpdateGateScope,
  useBlocState,
  useScreenBloc,
  useShownView,
} from "src/shared_ui/bloc/bloc_react";
import { ServersTabBloc, ServersTabSubTabs } from "./bloc/servers_tab_bloc";
import { ServerRotationView } from "./rotation/ui/server_rotation_view";
import styles from "./servers_tab.module.css";
import { useOptionalServersTabDependencies, useServersTabDependencies } from "./servers_tab_dependencies";
import type { ServerAssignmentBloc } from "./table_assignment/bloc/server_assignment_bloc";
import { ServerAssignmentBlocContext } from "./table_assignment/bloc/server_assignment_bloc_context";
import { ServiceAreaAssignmentWidget } from "./table_assignment/ui/service_area_assignment_widget";

const items = [
  { tab: ServersTabSubTabs.ServerRotation, label: "Server Rotation", icon: groupSvg },
  { tab: ServersTabSubTabs.TableAssignment, label: "Table Assignment", icon: DesignIcons.table },
] as const;

/** The tablet servers tab: a menu of the two tools beside both tools, kept built. */
export function ServersTab() {
  // Without the makers (a main screen tested on its own) the tab stays a placeholder.
  const deps = useOptionalServersTabDependencies();
  // The check must come before ServersTabContent is rendered, because the hook there throws on
  // null. Keeping the other hooks in that component also keeps them from running conditionally
  // after this return.
  if (deps === null) return <TabPlaceholderPage title="Servers" />;
  return <ServersTabContent />;
}

function ServersTabContent() {
  const deps = useServersTabDependencies();
  const tabBloc = useScreenBloc(() => new ServersTabBloc());
  const assignmentBloc = useScreenBloc((): ServerAssignmentBloc => {
    const bloc = deps.newServerAssignmentBloc();
    // Until init has run the bloc stays in its fetching state, in which table taps do nothing and
    // roster updates are dropped.
    bloc.init();
    return bloc;
  });
  const { serversTabSubTabs } = useBlocState(tabBloc);
  return (
    <div className={styles.tab} data-testid="servers_tab">
      <nav className={styles.menu} aria-label="Servers">
        {items.map((item) => (
          <button
            key={item.tab}
            type="button"
            className={styles.menuItem}
            aria-current={serversTabSubTabs === item.tab ? "page" : undefined}
            onClick={() => tabBloc.changeSubTab(item.tab)}
          >
            <Icon svg={item.icon} size={24} color="#898a91" />
            {item.label}
          </button>
        ))}
      </nav>
      <div className={styles.tools}>
        {/* The tool not shown takes no updates; it catches up when shown. */}
        <div className={styles.tool} hidden={serversTabSubTabs !== ServersTabSubTabs.ServerRotation}>
          <UpdateGateScope held={serversTabSubTabs !== ServersTabSubTabs.ServerRotation}>
            <ServerRotationView />
          </UpdateGateScope>
        </div>
        <div className={styles.tool} hidden={serversTabSubTabs !== ServersTabSubTabs.TableAssignment}>
          <UpdateGateScope held={serversTabSubTabs !== ServersTabSubTabs.TableAssignment}>
            <BlocProvider context={ServerAssignmentBlocContext} value={assignmentBloc}>
              <TableAssignmentTool bloc={assignmentBloc} />
            </BlocProvider>
          </UpdateGateScope>
        </div>
      </div>
    </div>
  );
}

/** The assignment tool, a view of the tab's assignment holder. */
function TableAssignmentTool({ bloc }: { bloc: ServerAssignmentBloc }) {
  // Called here, below the table assignment gate, and not in ServersTabContent, which sits above
  // both gates and renders whichever tool is shown.
  useShownView(bloc);
  return <ServiceAreaAssignmentWidget />;
}
