import addSvg from "@material-symbols/svg-400/outlined/add_circle.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import removeSvg from "@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw";
import searchSvg from "@material-symbols/svg-400/outlined/search.svg?raw";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { Server } from "src/shared_domain/model/server";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import styles from "../../servers_tab.module.css";
import { useServersTabDependencies } from "../../servers_tab_dependencies";
import type { AddServerToRosterBloc } from "../bloc/add_server_to_roster_bloc";
import type { AddServerToRosterState } from "../bloc/add_server_to_roster_state";

const canServeNow = (s: Server) => s.isClockInRequired !== true || s.isClockedIn === true;
const nameOf = (s: Server) => ServerExt.name(s) ?? "-";

/** The editor's state holder, made with the screen; its notices, and closing after a save. */
function useRosterEditor(isPhone: boolean): { bloc: AddServerToRosterBloc; state: AddServerToRosterState } {
  const deps = useServersTabDependencies();
  const bloc = useScreenBloc(deps.newAddServerToRosterBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const last = useRef(state);
  useEffect(() => {
    const before = last.current;
    last.current = state;
    const newError = before.errorMessage === undefined && state.errorMessage !== undefined;
    const newSuccess = before.successMessage === undefined && state.successMessage !== undefined;
    // The phone reacts to the new state as a whole: a success after an earlier failure shows both.
    const showError = isPhone ? (newError || newSuccess) && state.errorMessage !== undefined : newError;
    if (showError && state.errorMessage !== undefined) showErrorSnackBar(state.errorMessage);
    if (newSuccess && state.successMessage !== undefined) {
      showSuccessSnackBar(state.successMessage);
      navigator.maybePop();
    }
  }, [state, isPhone, navigator]);
  return { bloc, state };
}

function SearchBar({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState("");
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <div
      className={styles.entryLine}
      style={{ background: "#26272b", borderRadius: 8, padding: "0 8px", height: 44 }}
    >
      <Icon svg={searchSvg} size={20} color="#c0c0c0" />
      <input
        type="text"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={(e) => change(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          background: "none",
          border: 0,
          color: "#fff",
          font: "inherit",
          fontSize: 16,
          outline: "none",
        }}
      />
      {text !== "" && (
        <button type="button" className={styles.link} aria-label="Clear search" onClick={() => change("")}>
          <Icon svg={closeSvg} size={20} />
        </button>
      )}
    </div>
  );
}

function Row({ server, showClockIn, action }: { server: Server; showClockIn: boolean; action: ReactNode }) {
  return (
    <li
      className={styles.entryLine}
      style={{ padding: "8px 4px", borderBottom: "1px solid #313338" }}
      data-testid="roster_row"
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={styles.name} style={{ display: "block" }}>
          <bdi>{nameOf(server)}</bdi>
        </span>
        {showClockIn && !canServeNow(server) && (
          <span className={styles.status}>
            <Icon svg={DesignIcons.notInterested} size={14} />
            Not clocked in
          </span>
        )}
      </span>
      <span style={{ width: 32, display: "inline-flex", justifyContent: "flex-end" }}>{action}</span>
    </li>
  );
}

/** The employee list: spinner while saving, servers only until a search, clocked-in first. */
function EmployeeList({
  bloc,
  state,
  note,
}: {
  bloc: AddServerToRosterBloc;
  state: AddServerToRosterState;
  note: string;
}) {
  if (state.inProgress) {
    return (
      <div className={styles.empty}>
        <AppInfiniteProgressIndicator strokeWidth={4} />
      </div>
    );
  }
  if (state.servers.length === 0) {
    return (
      <p className={styles.empty}>
        <Icon svg={searchSvg} size={24} /> No employees found
      </p>
    );
  }
  const serversOnly = state.searchQuery === "" && state.servers.some((s) => s.isServer);
  const listed = ServerExt.sortClockedInFirst(
    serversOnly ? ServerExt.filterServers(state.servers) : state.servers,
  );
  const chosen = new Set(state.selectedServers.map((s) => s.guid));
  return (
    <>
      {serversOnly && <p className={styles.note}>{note}</p>}
      <ul className={styles.list} aria-label="Employees">
        {listed.map((s) => (
          <Row
            key={s.guid}
            server={s}
            showClockIn
            action={
              chosen.has(s.guid) ? null : (
                <button
                  type="button"
                  className={styles.link}
                  aria-label={`Add ${nameOf(s)}`}
                  onClick={() => bloc.select(s)}
                >
                  <Icon svg={addSvg} size={24} />
                </button>
              )
            }
          />
        ))}
      </ul>
    </>
  );
}

function BottomActions({ bloc, state }: { bloc: AddServerToRosterBloc; state: AddServerToRosterState }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: "flex", gap: 12, justifyContent: "flex-end", paddingTop: 8 }}>
      <Button
        label="Cancel"
        type={ButtonType.SECONDARY}
        size={ButtonSize.NORMAL}
        onPressed={() => navigator.maybePop()}
      />
      <Button
        label="Save"
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        onPressed={state.inProgress ? undefined : () => void bloc.save()}
      />
    </div>
  );
}

/** The tablet roster editor: employees on the left, today's roster on the right. */
export function AddServerToRosterScreen() {
  const { bloc, state } = useRosterEditor(false);
  return (
    <div
      className={styles.screen}
      style={{ height: "min(80vh, 720px)" }}
      data-testid="add_server_to_roster_screen"
    >
      <ModalHeaderView title="Add Servers to Roster" />
      <div className={styles.row}>
        <div className={styles.panel} style={{ flex: 221 }}>
          <SearchBar hint="Search all employees" onChanged={(t) => bloc.search(t)} />
          <hr className={styles.divider} />
          <EmployeeList
            bloc={bloc}
            state={state}
            note="Displaying only employees with the Server role. Use search to find other employees."
          />
        </div>
        <div
          className={styles.panel}
          style={{ flex: 302, background: "#1e1f22", borderRadius: 8, padding: 12 }}
        >
          {state.selectedServers.length === 0 ? (
            <p className={styles.empty}>Select servers from the left panel and add them to the roster.</p>
          ) : (
            <ul className={styles.list} aria-label="Server roster">
              {state.selectedServers.map((s) => (
                <Row
                  key={s.guid}
                  server={s}
                  showClockIn={false}
                  action={
                    <button
                      type="button"
                      className={styles.link}
                      aria-label={`Remove ${nameOf(s)}`}
                      onClick={() => bloc.select(s)}
                    >
                      <Icon svg={removeSvg} size={24} />
                    </button>
                  }
                />
              ))}
            </ul>
          )}
        </div>
      </div>
      <BottomActions bloc={bloc} state={state} />
    </div>
  );
}

/** The phone roster editor: the roster as pills above the employee list. */
export function AddServerToRosterScreenMobile() {
  const { bloc, state } = useRosterEditor(true);
  const titleId = useDialogTitleId();
  const navigator = useNavigator();
  const any = state.selectedServers.length > 0;
  return (
    <div className={styles.screen} data-testid="add_server_to_roster_screen_mobile">
      <div className={styles.entryLine}>
        <h1 id={titleId} className={styles.title} style={{ flex: 1, fontSize: 20 }}>
          Add Servers to Roster
        </h1>
        <button type="button" className={styles.link} aria-label="Close" onClick={() => navigator.maybePop()}>
          <Icon svg={closeSvg} size={24} />
        </button>
      </div>
      <div className={styles.entryLine}>
        <span style={{ flex: 1, fontWeight: 600 }}>Server Roster</span>
        <button
          type="button"
          className={styles.link}
          style={{ textDecoration: "underline", opacity: any ? 1 : 0.4 }}
          disabled={!any}
          onClick={() => bloc.clear()}
        >
          Clear Roster
        </button>
      </div>
      {any ? (
        <ul
          className={styles.strip}
          style={{ height: "auto", listStyle: "none", margin: 0, padding: 0 }}
          aria-label="Server roster"
        >
          {state.selectedServers.map((s) => (
            <li
              key={s.guid}
              className={styles.chip}
              style={{ display: "inline-flex", alignItems: "center", gap: 6 }}
            >
              <bdi>{nameOf(s)}</bdi>
              <button
                type="button"
                className={styles.link}
                aria-label={`Remove ${nameOf(s)}`}
                onClick={() => bloc.select(s)}
              >
                <Icon svg={closeSvg} size={16} />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.note}>Select servers from the bottom list and add them to the roster.</p>
      )}
      <div className={styles.panel} style={{ flex: 1 }}>
        <SearchBar hint="Search Servers" onChanged={(t) => bloc.search(t)} />
        <EmployeeList bloc={bloc} state={state} note="Server list filtered by table permissions" />
      </div>
      <BottomActions bloc={bloc} state={state} />
    </div>
  );
}
