/*
 * Builds the phone's entry page for the servers tools: two rows and a button, each pushing a page
 * onto the navigator. Nothing about the roster is loaded or kept here; the pages fetch their own
 * bloc from the tab's dependencies when they are rendered. Without those dependencies a
 * placeholder takes the place of the whole page.
 */
import arrowSvg from "@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw";
import groupSvg from "@material-symbols/svg-400/outlined/group.svg?raw";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { PhoneRoute } from "src/components/inputs/phone_route";
import { TabPlaceholderPage } from "src/features/main/main/ui/tab";
import { BlocProvider, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { openRosterEditor } from "./roster/ui/open_roster_editor";
import { ServerRotationMobileScreen } from "./rotation/ui/server_rotation_view";
import styles from "./servers_tab.module.css";
import { useOptionalServersTabDependencies, useServersTabDependencies } from "./servers_tab_dependencies";
import { ServerAssignmentBlocContext } from "./table_assignment/bloc/server_assignment_bloc_context";
import { ServiceAreaAssignmentWidget } from "./table_assignment/ui/service_area_assignment_widget";

/**
 * The leading icon has a fixed colour, while the arrow at the end is given none. The whole row is
 * one button, so a tap on the label or either icon counts.
 */
function NavigationItem({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.navRow} onClick={onTap}>
      <Icon svg={icon} size={24} color="#898a91" />
      <span>{label}</span>
      <Icon svg={arrowSvg} size={16} />
    </button>
  );
}

/** The pushed table-assignment page: a fresh holder on every visit, closed when the page goes. */
function TableAssignmentPage() {
  const deps = useServersTabDependencies();
  // init runs inside the maker, before the bloc is handed out, so the widget below never gets one
  // that has not been started.
  const bloc = useScreenBloc(() => {
    const b = deps.newServerAssignmentBloc();
    b.init();
    return b;
  });
  // ServiceAreaAssignmentWidget is given no props, so the bloc is supplied to it through this
  // context.
  return (
    <BlocProvider context={ServerAssignmentBlocContext} value={bloc}>
      <ServiceAreaAssignmentWidget />
    </BlocProvider>
  );
}

/** The phone servers tab: the two tools and the roster editor as pushed pages. */
export function ServersMobileTab() {
  // Without the makers (a main screen tested on its own) the tab stays a placeholder.
  const deps = useOptionalServersTabDependencies();
  // Checking here protects the pages behind the rows, which use the non-optional hook for the same
  // dependencies.
  if (deps === null) return <TabPlaceholderPage title="Servers" />;
  return <ServersMobileTabContent />;
}

/**
 * Kept apart from the check above so that its hook runs just when the real page is shown, without
 * a hook following an early return.
 */
function ServersMobileTabContent() {
  const navigator = useNavigator();
  return (
    <div className={styles.screen} style={{ padding: 0 }} data-testid="servers_mobile_tab">
      <h1 className={styles.visuallyHidden}>Servers</h1>
      <NavigationItem
        label="Server Rotation"
        icon={groupSvg}
        onTap={() =>
          void navigator.push(
            new PhoneRoute({
              title: "ServerRotationMobileScreen",
              // The builder puts off creating the screen, and the bloc it makes, until the route
              // is rendered.
              builder: () => <ServerRotationMobileScreen />,
            }),
          )
        }
      />
      <NavigationItem
        label="Table Assignment"
        icon={DesignIcons.table}
        onTap={() =>
          void navigator.push(
            new PhoneRoute({ title: "ServiceAreaAssignmentWidget", builder: () => <TableAssignmentPage /> }),
          )
        }
      />
      <div style={{ flex: 1 }} />
      <hr className={styles.divider} />
      <div style={{ padding: 16 }}>
        <Button
          label="Manage server roster"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={() => openRosterEditor(navigator, true)}
        />
      </div>
    </div>
  );
}
