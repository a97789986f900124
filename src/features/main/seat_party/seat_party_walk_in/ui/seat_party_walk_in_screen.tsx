/*
 * Shows the walk-in server pick as a modal page and hands the chosen server back through the
 * navigator. The opening function pushes the route and returns its promise; the screen builds the
 * bloc, fills it with the given employees and draws whichever state it is in. Search text and row
 * taps go down to the bloc, and each new state comes back as props of the body. Once the bloc
 * reaches its confirmed state, an effect pops the route with the server, while Cancel pops it with
 * undefined.
 */
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import { type ReactNode, useEffect } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { Server } from "src/shared_domain/model/server";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { cancelAction, DialogActions, primaryAction } from "src/shared_ui/widget/dialog_actions";
import { ServerSearchField } from "src/shared_ui/widget/server_search_field";
import { SeatPartyWalkInBloc } from "../bloc/seat_party_walk_in_bloc";
import type { SeatPartyWalkInState } from "../bloc/seat_party_walk_in_state";
import styles from "./seat_party_walk_in_screen.module.css";

/** Opens the walk-in server pick; resolves with the chosen server, or none when the host leaves. */
export function openSeatPartyWalkInScreen(
  navigator: NavigatorStore<AppRoute>,
  servers: readonly Server[],
): Promise<Server | undefined> {
  // The Server type argument is the route's result type, matching the value that the screen pops
  // with.
  return navigator.push(
    adaptiveRoute<Server>(() => <SeatPartyWalkInScreen servers={servers} />, "SeatPartyWalkInScreen"),
  );
}

/**
 * The strict comparisons settle missing values: an undefined requirement means no badge, while an
 * undefined clock-in counts as not clocked in once the requirement is true.
 */
const mustClockIn = (s: Server) => s.isClockInRequired === true && s.isClockedIn !== true;

/**
 * Narrows the state to its list variant, so the body can read servers and searchQuery without
 * checking the kind again.
 */
type ListView = Extract<SeatPartyWalkInState, { kind: "assignServerView" }>;

/** Asks for the party's server when orders are created and the day has no roster. */
export function SeatPartyWalkInScreen({ servers }: { servers: readonly Server[] }): ReactNode {
  const bloc = useScreenBloc(() => {
    const b = new SeatPartyWalkInBloc();
    // init publishes synchronously, so the first state read below is already the list and not
    // loading.
    b.init(servers);
    return b;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Popping changes the navigator, which must not happen while React renders, so it waits for an
  // effect. The confirmed state itself draws nothing under the header.
  useEffect(() => {
    if (state.kind === "assignAndSeat") navigator.pop(state.selectedServer);
  }, [state, navigator]);
  return (
    <div className={styles.screen} data-testid="seat_party_walk_in_screen">
      <ModalHeaderView title="Assign a Server" />
      {state.kind === "loading" ? (
        <div className={styles.center}>
          <AppInfiniteProgressIndicator />
        </div>
      ) : state.kind === "assignServerView" ? (
        <SeatPartyWalkInBody
          state={state}
          searchServer={(t) => bloc.searchServer(t)}
          selectServerFromList={(s) => bloc.selectServerFromList(s)}
          assignAndSeat={state.selectedServer === undefined ? undefined : () => bloc.assignAndSeat()}
        />
      ) : null}
    </div>
  );
}

/**
 * Holds no state of its own: the list, the choice and the hint all come from the bloc's state. Its
 * own use of the navigator is for Cancel, which leaves without going through the bloc.
 */
function SeatPartyWalkInBody({
  state,
  searchServer,
  selectServerFromList,
  assignAndSeat,
}: {
  state: ListView;
  searchServer: (text: string) => void;
  selectServerFromList: (server: Server) => void;
  /**
   * Undefined until a server is selected, which leaves "Assign & Seat" without a handler.
   */
  assignAndSeat: (() => void) | undefined;
}) {
  const navigator = useNavigator();
  return (
    <>
      <div className={styles.body}>
        <h3 className={styles.heading}>Assign a Server</h3>
        <p className={styles.text}>
          Before seating a party at this table, you will need to assign a server to the table for the order to
          be recorded in the POS.
        </p>
        <ServerSearchField onSearch={searchServer} displayingOnlyServers={state.displayingOnlyServers} />
        <ul className={styles.list} aria-label="Employees">
          {state.servers.map((server) => {
            // Compared by guid, so the mark does not depend on both being the same object. After a
            // search that excludes the chosen server no row is marked, but the choice still stands
            // and can be confirmed. The "Not clocked in" badge is information alone: such a row
            // can be tapped like the others.
            const chosen = state.selectedServer?.guid === server.guid;
            return (
              <li key={server.guid}>
                <button
                  type="button"
                  className={styles.row}
                  aria-pressed={chosen}
                  // A nameless employee's row shows no text; readers still need a name.
                  aria-label={ServerExt.name(server) === undefined ? "Employee without a name" : undefined}
                  onClick={() => selectServerFromList(server)}
                >
                  <bdi className={styles.name}>{ServerExt.name(server) ?? ""}</bdi>
                  {mustClockIn(server) && (
                    <span className={styles.clockIn}>
                      <Icon svg={DesignIcons.notInterested} size={14} />
                      Not clocked in
                    </span>
                  )}
                  {chosen && (
                    <span className={styles.check}>
                      <Icon svg={checkSvg} size={20} color="#41d3bd" label="Selected" />
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <DialogActions
        className={styles.buttons}
        actions={[
          cancelAction(() => navigator.pop(undefined)),
          primaryAction("Assign & Seat", assignAndSeat),
        ]}
      />
    </>
  );
}
