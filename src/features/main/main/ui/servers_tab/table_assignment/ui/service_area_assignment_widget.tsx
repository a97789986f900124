/*
 * Lays out the table-assignment screen and connects the roster to its bloc. Each render turns the
 * bloc's state into roster entries, and taps on them go back as a server selection or, by way of a
 * colour picker, as a colour change. The phone and tablet layouts differ in header, order and
 * picker but share the entries and the handlers. The area pager reads the same bloc through
 * context, so no assignment data is passed to it here.
 */
import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import arrowBackSvg from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import editSvg from "@material-symbols/svg-400/outlined/edit.svg?raw";
import infoSvg from "@material-symbols/svg-400/outlined/info.svg?raw";
import { useEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerColor } from "src/shared_domain/model/server_color";
import { deepEqual } from "src/shared_domain/util/equality";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { overlayElementOf } from "src/shared_ui/overlay/overlay_element";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { openRosterEditor } from "../../roster/ui/open_roster_editor";
import styles from "../../servers_tab.module.css";
import { ServerColorPicker } from "../../widget/server_color_picker";
import { ServerColorPickerDialogRoute } from "../../widget/server_color_picker_dialog_route";
import { ServerAssignmentBlocContext } from "../bloc/server_assignment_bloc_context";
import {
  MobileServerAssignmentItemWidget,
  ServerAssignmentItemWidget,
} from "./server_assignment_item_widget";
import { TableAssignmentAreaWidget } from "./table_assignment_area_widget";

const infoText = "Changes to assignments will only affect future orders from the time of change.";

/**
 * The list passed in decides label and icon only; pressing opens the roster editor in either case.
 */
function RosterButton({ servers }: { servers: readonly ServerAssignment[] }) {
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const empty = servers.length === 0;
  return (
    <Button
      label={empty ? "Add Servers to Roster" : "Edit Server Roster"}
      iconAsset={empty ? addSvg : editSvg}
      type={ButtonType.PRIMARY}
      size={ButtonSize.NORMAL}
      onPressed={() => openRosterEditor(navigator, isPhone)}
    />
  );
}

/** Shows each failure once: a new error object, not every later state that still carries it. */
function useErrorNotices(error: DomainError | undefined): void {
  // A ref, so that noting the error causes no further render. It is not reset when the error
  // clears, so the same object coming back later stays silent.
  const shown = useRef<DomainError | undefined>(undefined);
  useEffect(() => {
    // Compared by reference: two failures with the same message but separate error objects give
    // two notices.
    if (error === undefined || error === shown.current) return;
    shown.current = error;
    showErrorSnackBar(error.message);
  }, [error]);
}

/** The table-assignment screen: the roster beside (tablet) or below (phone) the area pager. */
export function ServiceAreaAssignmentWidget() {
  const bloc = useBlocHolder(ServerAssignmentBlocContext);
  const titleId = useDialogTitleId();
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  // A ref because chooseColour reads it after an await, when a plain value captured by its closure
  // would be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs an effect, its cleanup and
    // the effect again in development; without this line the flag would stay false and every
    // chosen colour would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The hook has to run on every render, so while fetching it is given undefined rather than being
  // skipped.
  useErrorNotices(state.kind === "success" ? state.actionError : undefined);

  // Waits for a colour from the sheet or the popup, then passes it to the bloc. The function
  // closes over the state of the render it was made in, so an open picker keeps the colours and
  // users it was opened with, even if the roster changes meanwhile.
  const chooseColour = async (server: Server, anchor: Element) => {
    if (state.kind !== "success") return;
    // The picker marks colours in use from the confirmed roster, so pending roster changes don't
    // show among the users.
    const confirmed = state.serverAssignments.map((a) => a.serverInRoster);
    let color: ServerColor | undefined;
    if (isPhone) {
      // The sheet's result is whatever navigator.pop hands over, here the colour tapped.
      color = await showMobileSheet<ServerColor>(navigator, () => (
        <MobileBottomSheet title="Server Color">
          <ServerColorPicker
            server={server}
            colors={state.serverColors}
            servers={confirmed}
            onChosen={(c) => navigator.pop(c)}
          />
        </MobileBottomSheet>
      ));
    } else {
      // The popup route yields its colour the same way, so both branches end in the one check
      // below. It is placed from the tapped colour button, for which the phone sheet has no use.
      color = await navigator.push(
        new ServerColorPickerDialogRoute({
          anchor: overlayElementOf(anchor, "bottomIfPossible"),
          server,
          colors: state.serverColors,
          servers: confirmed,
        }),
      );
    }
    // A colour chosen after the screen went is dropped.
    if (color !== undefined && mounted.current) void bloc.onServerColorSelected(server, color);
  };

  // Taken from the local roster, so pending changes show at once. While fetching the list is empty
  // too, which is why the layouts check the kind before showing their text for an empty roster.
  const entries =
    state.kind === "success"
      ? state.localServerAssignments.map((a) => ({
          assignment: a,
          selected: deepEqual(a.serverInRoster, state.selectedServer),
        }))
      : [];
  // Shared by the tablet rows and the phone cards, so a tap does the same in both; the list key is
  // left to the surrounding li.
  const itemProps = (a: ServerAssignment, selected: boolean) => ({
    assignment: a,
    selected,
    onTap: (x: ServerAssignment) => bloc.onServerSelected(x.serverInRoster),
    // The item expects a callback without a result, so the promise is deliberately not awaited.
    onColorTap: (x: ServerAssignment, anchor: Element) => void chooseColour(x.serverInRoster, anchor),
  });

  // The phone header alone has a Back button, and its heading carries the dialog title id.
  const header = isPhone ? (
    <>
      <div className={styles.entryLine}>
        <button type="button" className={styles.link} aria-label="Back" onClick={() => navigator.maybePop()}>
          <Icon svg={arrowBackSvg} size={24} />
        </button>
        <h1 id={titleId} className={styles.title} style={{ fontSize: 20 }}>
          Table Assignment
        </h1>
      </div>
      <p className={styles.subtitle}>Assign tables to servers for the day</p>
      <p className={styles.info}>
        <Icon svg={infoSvg} size={18} />
        {infoText}
      </p>
    </>
  ) : (
    <>
      <h1 className={styles.title}>Table Assignment</h1>
      <p className={styles.subtitle}>Manage server roster for the day and assign tables to servers.</p>
      <hr className={styles.divider} />
      <p className={styles.info}>
        <Icon svg={infoSvg} size={18} />
        {infoText}
      </p>
    </>
  );

  // The area widget is rendered whatever the kind of state, so within one layout its pager stays
  // mounted when fetching turns into success. On the phone it stands above the roster strip; on
  // the tablet the two panels share the width 2 to 5.
  const body = isPhone ? (
    <div className={styles.panel} style={{ flex: 1 }}>
      <hr className={styles.divider} />
      <TableAssignmentAreaWidget />
      <hr className={styles.divider} />
      {state.kind === "success" &&
        (entries.length > 0 ? (
          <ul className={styles.strip} style={{ listStyle: "none", margin: 0 }} aria-label="Server roster">
            {entries.map(({ assignment, selected }) => (
              <li key={assignment.serverInRoster.guid}>
                <MobileServerAssignmentItemWidget {...itemProps(assignment, selected)} />
              </li>
            ))}
          </ul>
        ) : (
          <p className={styles.note}>
            There are no servers on the roster for today. Please add servers to assign tables.
          </p>
        ))}
      {state.kind === "success" && <RosterButton servers={state.serverAssignments} />}
    </div>
  ) : (
    <div className={styles.row}>
      <div className={styles.panel} style={{ flex: 2 }}>
        {state.kind === "success" && (
          <>
            <h2 style={{ margin: 0, fontSize: 18 }}>Server Roster for today</h2>
            {entries.length > 0 ? (
              <ul className={styles.list} aria-label="Server roster">
                {entries.map(({ assignment, selected }) => (
                  <li key={assignment.serverInRoster.guid}>
                    <ServerAssignmentItemWidget {...itemProps(assignment, selected)} />
                  </li>
                ))}
              </ul>
            ) : (
              <div className={styles.empty}>
                <p>You currently have no servers on the roster for today</p>
                <p>Please add servers to assign tables.</p>
              </div>
            )}
            <RosterButton servers={state.localServerAssignments} />
          </>
        )}
      </div>
      <div className={styles.panel} style={{ flex: 5 }}>
        <TableAssignmentAreaWidget />
      </div>
    </div>
  );

  // The progress indicator is laid over the body instead of replacing it, which keeps the body
  // mounted. It needs the relatively positioned wrapper as its frame, and the wrapper's minHeight
  // of 0 lets it shrink below the height of its content.
  return (
    <div className={styles.screen} data-testid="service_area_assignment">
      {header}
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {body}
        {state.kind === "fetching" && (
          <div
            className={styles.empty}
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AppInfiniteProgressIndicator strokeWidth={4} />
          </div>
        )}
      </div>
    </div>
  );
}
