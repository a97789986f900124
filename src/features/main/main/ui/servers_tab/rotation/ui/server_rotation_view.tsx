/*
 * Lays out the server rotation for tablet and phone on top of ServerRotationBloc. The tablet view
 * shows roster and shifts side by side from one state; the phone screen shows the roster and
 * pushes a second page that shares the same bloc through a context. Both confirm a new shift with
 * the same body, shown in a dialog on the tablet and in a bottom sheet on the phone. Taps go to
 * the bloc, and the screens redraw from the state it emits.
 */
import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import arrowBackSvg from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import closeSvg from "@material-symbols/svg-400/outlined/close.svg?raw";
import editSvg from "@material-symbols/svg-400/outlined/edit.svg?raw";
import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { PhoneRoute } from "src/components/inputs/phone_route";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { TabletRoute } from "src/components/inputs/tablet_route";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { ServerExt } from "src/shared_domain/util/server_ext";
import {
  BlocProvider,
  createBlocContext,
  useBlocHolder,
  useBlocState,
  useScreenBloc,
  useShownView,
} from "src/shared_ui/bloc/bloc_react";
import { isClockedInOrNotRequired } from "src/shared_ui/extensions/servers_comporator";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import { openRosterEditor } from "../../roster/ui/open_roster_editor";
import styles from "../../servers_tab.module.css";
import { useServersTabDependencies } from "../../servers_tab_dependencies";
import { ServersDropdown } from "../../widget/servers_dropdown";
import { useBusinessNow } from "../../widget/use_business_now";
import type { ServerRotationBloc } from "../bloc/server_rotation_bloc";
import { ServerAssignmentsWidget } from "./server_rotation_item";
import { ShiftCards } from "./shift_cards";

/**
 * Carries the phone screen's bloc to the page it pushes. The tablet passes its bloc along as a
 * prop and does without this context.
 */
const ServerRotationBlocContext = createBlocContext<ServerRotationBloc>("ServerRotationBloc");

const note =
  "Rotation order will be device-specific and applies to all locations where the server rotation feature is available.";

/** Starts the shift without waiting; a refusal shows its notice. */
function startNewShift(bloc: ServerRotationBloc): void {
  // The catch takes in both the bloc's own error for a missing selection and a failed request. A
  // thrown value that is not an Error has no dependable message, so it gets the general sentence.
  bloc.newShift().catch((error: unknown) => {
    showErrorSnackBar(error instanceof Error ? error.message : "Something went wrong");
  });
}

/**
 * Shared by the tablet dialog and the phone sheet, which supply their own onClose. The name just
 * fills the question: the shift is started for the server the bloc has selected at the moment of
 * the press.
 */
function ShiftConfirmation({
  bloc,
  name,
  onClose,
}: {
  bloc: ServerRotationBloc;
  name: string;
  onClose: () => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, color: "#fff" }}>
      <p style={{ margin: 0 }}>{LocaleKeys.serverStatsStringFor(name)}</p>
      <div style={{ display: "flex", gap: 12, justifyContent: "flex-end" }}>
        <Button label="Cancel" type={ButtonType.SECONDARY} size={ButtonSize.NORMAL} onPressed={onClose} />
        <Button
          label="Yes, proceed"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={() => {
            // Returns without waiting for the request, so the dialog closes at once and a failure
            // shows up as a snack bar afterwards.
            startNewShift(bloc);
            onClose();
          }}
        />
      </div>
    </div>
  );
}

function TabletShiftDialog({ bloc, name }: { bloc: ServerRotationBloc; name: string }) {
  const navigator = useNavigator();
  // Cancel and confirm both end in maybePop, which is how the dialog closes itself through the
  // navigator.
  return (
    <div style={{ padding: 16 }}>
      <ModalHeaderView title="Adding a new shift" />
      <ShiftConfirmation bloc={bloc} name={name} onClose={() => navigator.maybePop()} />
    </div>
  );
}

function LastSat({ assignment }: { assignment: ServerAssignment }) {
  const now = useBusinessNow();
  // Undefined when there is no last seating to report; the line then shows dashes instead of an
  // elapsed time.
  const sat = assignment.lastSatTime;
  return (
    <span className={styles.status}>
      Last sat time: {sat === undefined ? "---" : `${DateExt.timeDifference(now, sat, false)} ago`}
    </span>
  );
}

/**
 * Heads the shifts on both layouts. The trailing slot holds what differs: the New Shift link on
 * the tablet, the close button on the phone page.
 */
function Header({ assignment, trailing }: { assignment: ServerAssignment; trailing: ReactNode }) {
  // Put on the heading as its id, so that a surrounding dialog can take the server's name as its
  // accessible title.
  const titleId = useDialogTitleId();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div className={styles.entryLine}>
        <ServerLabelWidget server={assignment.serverInRoster} type={ServerLabelType.LARGE} />
        <h2 id={titleId} className={styles.name} style={{ fontSize: 20, margin: 0 }}>
          <bdi>{ServerExt.name(assignment.serverInRoster) ?? "-"}</bdi>
        </h2>
        {trailing}
      </div>
      <LastSat assignment={assignment} />
    </div>
  );
}

/**
 * isEmpty changes the wording and the icon alone; the press opens the same editor either way.
 * isPhone is passed on and decides the form in which the editor opens.
 */
function RosterButton({ isEmpty, isPhone }: { isEmpty: boolean; isPhone: boolean }) {
  const navigator = useNavigator();
  return (
    <Button
      label={isEmpty ? "Add Servers to Roster" : "Edit Server Roster"}
      iconAsset={isEmpty ? addSvg : editSvg}
      type={ButtonType.PRIMARY}
      size={ButtonSize.NORMAL}
      onPressed={() => openRosterEditor(navigator, isPhone)}
    />
  );
}

/** The tablet rotation: the ranked roster on the left, the selected server's shifts on the right. */
export function ServerRotationView() {
  const deps = useServersTabDependencies();
  // The maker is passed uncalled, which leaves it to the hook to create the bloc for this screen.
  const bloc = useScreenBloc(deps.newServerRotationBloc);
  // Connects this view to the bloc's shownViews, through which roster deliveries have to pass
  // before they reach the state.
  useShownView(bloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const selected = state.selectedServerAssignment;
  // The builder closes over the bloc and the assignment tapped, so the name in the dialog stays
  // that of this server even if the roster is delivered again while it is open.
  const openShiftDialog = (assignment: ServerAssignment) =>
    void navigator.push(
      new TabletRoute({
        title: "AddingNewShiftDialog",
        builder: () => (
          <TabletShiftDialog bloc={bloc} name={ServerExt.name(assignment.serverInRoster) ?? "NA"} />
        ),
        constraints: { maxWidth: 520, maxHeight: 600 },
      }),
    );
  // The flex values split the width left after the gap in the ratio 34 to 61: a row 966 pixels
  // wide inside has 950 left, about 340 for the roster and 610 for the shifts. The right panel
  // stays in place but empty without a selection. New Shift is hidden by visibility and not
  // removed, so the header keeps its layout when the server is not clocked in.
  return (
    <div
      className={styles.screen}
      style={{ flexDirection: "row", gap: 16 }}
      data-testid="server_rotation_view"
    >
      <div className={styles.panel} style={{ flex: 34 }}>
        <h1 className={styles.title}>Server Rotation</h1>
        <p className={styles.note}>{note}</p>
        <ServersDropdown
          rotation={state.selectedServerRotation}
          onChanged={(r) => bloc.changeServerRotation(r)}
        />
        <hr className={styles.divider} />
        <ServerAssignmentsWidget
          assignments={state.serverAssignments}
          selected={selected}
          rotation={state.selectedServerRotation}
          onTap={(a) => bloc.selectServerAssignment(a)}
        />
        <RosterButton isEmpty={state.serverAssignments.length === 0} isPhone={false} />
      </div>
      <div className={styles.panel} style={{ flex: 61 }}>
        {selected !== undefined && state.serverAssignments.length > 0 && (
          <>
            <Header
              assignment={selected}
              trailing={
                <span style={{ visibility: isClockedInOrNotRequired(selected) ? "visible" : "hidden" }}>
                  <button type="button" className={styles.link} onClick={() => openShiftDialog(selected)}>
                    <Icon svg={addSvg} size={20} />
                    New Shift
                  </button>
                </span>
              }
            />
            <hr className={styles.divider} />
            <ShiftCards assignment={selected} tables={state.tablesData} />
          </>
        )}
      </div>
    </div>
  );
}

/** The phone per-server page: header, shift cards and "New Shift". */
export function MobileServerStats() {
  // Takes the bloc from the context, so this page must be pushed inside the matching BlocProvider.
  const bloc = useBlocHolder(ServerRotationBlocContext);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const selected = state.selectedServerAssignment;
  // Built ahead of the selection check because both outcomes below need it.
  const close = (
    <button type="button" className={styles.link} aria-label="Close" onClick={() => navigator.maybePop()}>
      <Icon svg={closeSvg} size={24} />
    </button>
  );
  // The selection can vanish while the page is open, when the server is taken off the roster. The
  // page then shrinks to its close button, so the user can still leave. The check comes after the
  // hooks, which React needs to run in the same order on every render.
  if (selected === undefined) return <div className={styles.empty}>{close}</div>;
  const name = ServerExt.name(selected.serverInRoster) ?? "NA";
  // The sheet lies above this page on the same navigator, so the maybePop given to the
  // confirmation is meant for the sheet, while the one in the header closes the page.
  return (
    <div className={styles.screen} data-testid="mobile_server_stats">
      <Header assignment={selected} trailing={close} />
      <hr className={styles.divider} />
      <ShiftCards assignment={selected} tables={state.tablesData} />
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.link}
        style={{ alignSelf: "center" }}
        onClick={() =>
          void showMobileSheet(navigator, () => (
            <MobileBottomSheet title="Adding a new shift">
              <ShiftConfirmation bloc={bloc} name={name} onClose={() => navigator.maybePop()} />
            </MobileBottomSheet>
          ))
        }
      >
        <Icon svg={addSvg} size={20} />
        New Shift
      </button>
    </div>
  );
}

/** The phone rotation: the ranked roster; a tap opens the server's page. */
export function ServerRotationMobileScreen() {
  const deps = useServersTabDependencies();
  const titleId = useDialogTitleId();
  // Owned by this screen and lent to the pushed page, so a criterion or a selection changed in one
  // is seen in the other.
  const bloc = useScreenBloc(deps.newServerRotationBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  return (
    <div className={styles.screen} data-testid="server_rotation_mobile_screen">
      <div className={styles.entryLine}>
        <button type="button" className={styles.link} aria-label="Back" onClick={() => navigator.maybePop()}>
          <Icon svg={arrowBackSvg} size={24} />
        </button>
        <h1 id={titleId} className={styles.title} style={{ fontSize: 20 }}>
          Server Rotation
        </h1>
      </div>
      <p className={styles.note}>{note}</p>
      <ServersDropdown
        rotation={state.selectedServerRotation}
        onChanged={(r) => bloc.changeServerRotation(r)}
      />
      <ServerAssignmentsWidget
        assignments={state.serverAssignments}
        selected={state.selectedServerAssignment}
        rotation={state.selectedServerRotation}
        onTap={(a) => {
          // Selecting before pushing matters: the page has no server argument and reads the bloc's
          // selection on its first render. In the reverse order it could start with the server
          // chosen before.
          bloc.selectServerAssignment(a);
          void navigator.push(
            new PhoneRoute({
              title: "MobileServerStats",
              fullscreenDialog: true,
              // The navigator renders the page from this builder and not as a child of this
              // screen, so the bloc has to be provided again here.
              builder: () => (
                <BlocProvider context={ServerRotationBlocContext} value={bloc}>
                  <MobileServerStats />
                </BlocProvider>
              ),
            }),
          );
        }}
      />
      <RosterButton isEmpty={false} isPhone />
    </div>
  );
}
