/*
 * Lets the host pick one server for a table and hands the choice back through the navigator.
 * Searches, row taps and the confirm button go to AssignAServerBloc, and the screen draws the
 * state that comes back. Confirming does not close the screen itself: the bloc moves to its
 * "assignAndSeat" state, and an effect then pops the route with that state's server. Cancel pops
 * with undefined and bypasses the bloc. openAssignServerScreen turns the popped value into the
 * promise its caller awaits.
 */
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import { useEffect, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { Server } from "src/shared_domain/model/server";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { AssignedServersBuilder } from "src/shared_ui/widget/assigned_servers_builder";
import { cancelAction, DialogActions, primaryAction } from "src/shared_ui/widget/dialog_actions";
import { ServerSearchField } from "src/shared_ui/widget/server_search_field";
import { AssignAServerBloc } from "./assign_a_server_bloc";
import styles from "./assign_server_screen.module.css";

export { ServerSearchField };

export interface AssignServerScreenProps {
  readonly title: string;
  readonly buttonText: string;
  /**
   * Shown between the roster and the search field. Only undefined hides it; an empty string still
   * renders the paragraph.
   */
  readonly subtitle?: string;
  /**
   * Passed to the bloc's constructor as the starting choice; undefined when the table has none
   * yet.
   */
  readonly selectedServer?: Server;
  /**
   * Narrowed with Pick to the members the bloc is given, so a caller can pass a small object
   * instead of a whole manager or repository.
   */
  readonly serverManager: Pick<ServerManager, "serverAssignments">;
  readonly serverRepository: Pick<ServerRepository, "mappedServers" | "serverRotationStream">;
}

/**
 * Both flags are optional, so each is compared strictly: a missing isClockInRequired counts as not
 * required, while a missing isClockedIn counts as not clocked in. The result only adds the "Not
 * clocked in" label; the row stays selectable.
 */
const mustClockIn = (s: Server) => s.isClockInRequired === true && s.isClockedIn !== true;

/** Picks the one employee to serve a table; pops with the chosen server, or nothing. */
export function AssignServerScreen(props: AssignServerScreenProps) {
  const { title, buttonText, subtitle, selectedServer, serverManager, serverRepository } = props;
  const bloc = useScreenBloc(() => {
    // init() runs before the bloc is handed over, so the state read below is already that of a
    // started bloc.
    const b = new AssignAServerBloc(selectedServer, serverManager, serverRepository);
    b.init();
    return b;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // A copy of the bloc state that lags behind it on purpose: it never takes the "assignAndSeat"
  // state, which carries no lists to draw.
  const [shown, setShown] = useState(state);

  // Popping belongs in an effect because it changes navigation state, which must not happen during
  // render. It runs again whenever the bloc publishes a new state.
  useEffect(() => {
    if (state.kind === "assignAndSeat") navigator.pop(state.selectedServer);
    // The list keeps showing the last list view while the screen closes.
    else setShown(state);
  }, [state, navigator]);

  const cancel = () => navigator.pop(undefined);
  // Read from the displayed state, so the button agrees with the list on screen. While the spinner
  // shows, or with no server selected, the primary action gets no callback.
  const primaryEnabled = shown.kind === "assignServerView" && shown.selectedServer !== undefined;
  const primary = primaryAction(buttonText, primaryEnabled ? () => bloc.assignAndSeat() : undefined);
  const cancelButton = cancelAction(cancel);

  return (
    <div className={styles.screen} data-testid="assign_server_screen">
      <ModalHeaderView title={title} />
      {shown.kind !== "assignServerView" ? (
        <div className={styles.center}>
          <AppInfiniteProgressIndicator strokeWidth={4} />
        </div>
      ) : (
        <>
          {shown.serverAssignments.length > 0 && (
            <section aria-label="Servers on roster">
              <p className={styles.label}>Servers on roster</p>
              <AssignedServersBuilder
                assignments={shown.serverAssignments}
                rotation={shown.serverRotation}
                selectedServer={shown.selectedServer?.inRoster === true ? shown.selectedServer : undefined}
                onTap={(a) => bloc.selectServerFromList(a.serverInRoster)}
                compact
                small={false}
                sidePadding={16}
              />
            </section>
          )}
          {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
          <div className={styles.picker}>
            <ServerSearchField
              onSearch={(text) => bloc.searchServer(text)}
              displayingOnlyServers={shown.displayingOnlyServers}
            />
            <ul className={styles.list} aria-label="Employees">
              {shown.notRosterServers.map((server) => {
                // Compared by guid rather than by object, so the mark survives when the lists are
                // rebuilt with new Server objects. With nothing selected the left side is
                // undefined and no row is marked.
                const chosen = shown.selectedServer?.guid === server.guid;
                return (
                  <li key={server.guid}>
                    <button
                      type="button"
                      className={styles.row}
                      aria-pressed={chosen}
                      // A nameless employee's row shows no text; readers still need a name.
                      aria-label={
                        ServerExt.name(server) === undefined ? "Employee without a name" : undefined
                      }
                      onClick={() => bloc.selectServerFromList(server)}
                    >
                      <span className={styles.name}>
                        <bdi>{ServerExt.name(server) ?? ""}</bdi>
                      </span>
                      {mustClockIn(server) && (
                        <span className={styles.clockIn}>
                          <Icon svg={DesignIcons.notInterested} size={14} />
                          Not clocked in
                        </span>
                      )}
                      {chosen && <Icon svg={checkSvg} size={20} color="#41d3bd" />}
                    </button>
                  </li>
                );
              })}
            </ul>
          </div>
        </>
      )}
      {isPhone ? (
        <DialogActions className={styles.phoneButtons} actions={[primary, cancelButton]} />
      ) : (
        <DialogActions className={styles.buttons} actions={[cancelButton, primary]} />
      )}
    </div>
  );
}

/** Opens the picker as an adaptive route; resolves with the chosen server, or none. */
export function openAssignServerScreen(
  navigator: NavigatorStore<AppRoute>,
  props: AssignServerScreenProps,
): Promise<Server | undefined> {
  // The route is typed with Server, so the value given to pop is what this promise yields;
  // cancelling yields undefined.
  return navigator.push(adaptiveRoute<Server>(() => <AssignServerScreen {...props} />, "AssignServerScreen"));
}
