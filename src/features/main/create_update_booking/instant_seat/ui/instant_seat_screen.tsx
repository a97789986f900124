import chevronSvg from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "../../../../../components/app_infinite_progress_indicator";
import { Button } from "../../../../../components/buttons/button";
import { ButtonSize } from "../../../../../components/buttons/button_size";
import { ButtonType } from "../../../../../components/buttons/button_type";
import { adaptiveRoute } from "../../../../../components/inputs/adaptive_route";
import { ModalHeaderView } from "../../../../../components/modal_header/modal_header_view";
import type { OrderDto } from "../../../../../shared_data/networking/services/orders/order_dto";
import { PhoneNotValidError } from "../../../../../shared_domain/model/domain_error";
import type { Server } from "../../../../../shared_domain/model/server";
import type { TableData } from "../../../../../shared_domain/model/table_data";
import { ServerExt } from "../../../../../shared_domain/util/server_ext";
import { useBlocState, useScreenBloc } from "../../../../../shared_ui/bloc/bloc_react";
import { TableHostExt } from "../../../../../shared_ui/extensions/table_host_ext";
import type { AppRoute } from "../../../../../shared_ui/navigation/app_route";
import { useNavigator } from "../../../../../shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "../../../../../shared_ui/navigation/navigator_store";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../../../shared_ui/snack_bar/snack_bar";
import { AssignedServersBuilder } from "../../../seat_party/seat_party/ui/widget/assigned_servers_builder";
import styles from "../../create_update_wait_list/ui/create_update_wait_list_screen.module.css";
import { AdditionalNotesView } from "../../shared/ui/additional_notes_view";
import { useBookingFormsDependencies } from "../../shared/ui/booking_forms_dependencies";
import { PartySizePicker } from "../../shared/ui/party_size_picker";
import { GuestFormKey, GuestInfoView } from "../../shared/ui/widget/guest_info_view/guest_info_view";
import type { InstantSeatBloc } from "../bloc/instant_seat_bloc";
import type { InstantSeatState, SeatWalkInView } from "../bloc/instant_seat_state";

export interface InstantSeatArguments {
  readonly tables: readonly TableData[];
  /** A server chosen beforehand, the one picked in the floor plan's top bar. */
  readonly server?: Server;
  /** Run after a successful seat. */
  readonly onSuccess?: () => void;
  /** The open order the party joins; none until the merge-order dialog exists. */
  readonly orderToMerge?: OrderDto;
}

/** Opens the walk-in screen for the chosen tables: a page on a phone, a dialog on a tablet. */
export function openInstantSeat(
  navigator: NavigatorStore<AppRoute>,
  args: InstantSeatArguments,
): Promise<unknown> {
  return navigator.push(adaptiveRoute(() => <InstantSeatScreen args={args} />, "InstantSeatScreen"));
}

const titleOf = (s: InstantSeatState) =>
  s.kind === "assignServerView" ? "Assign a Server" : s.kind === "seatWalkInView" ? "Seat Walk-In" : "";

/** Seats a walk-in at the chosen tables, asking for a server first where orders need one. */
export function InstantSeatScreen({ args }: { args: InstantSeatArguments }): ReactNode {
  const deps = useBookingFormsDependencies();
  const bloc = useScreenBloc(() => {
    const b = deps.newInstantSeatBloc();
    void b.init(args.server, args.tables);
    return b;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const last = useRef(state);
  const [body, setBody] = useState<InstantSeatState>(state);

  useEffect(() => {
    const before = last.current;
    last.current = state;
    if (state.kind === "seatWalkInView" || state.kind === "assignServerView" || state.kind === "loading") {
      setBody(state);
    }
    if (state.kind === "seatWalkInView" && before.kind !== "seatWalkInView" && state.bookAndSeatError) {
      showErrorSnackBar(state.bookAndSeatError.message);
    }
    if (state.kind === "error" && before.kind !== "error") showErrorSnackBar("Something went wrong");
    if (state.kind === "success" && before.kind !== "success") {
      showSuccessSnackBar(state.message);
      args.onSuccess?.();
      navigator.maybePop();
    }
  }, [state, navigator, args]);

  return (
    <div className={styles.screen}>
      <ModalHeaderView title={titleOf(state)} />
      {body.kind === "assignServerView" ? (
        <AssignServerBody bloc={bloc} state={body} />
      ) : body.kind === "seatWalkInView" ? (
        <SeatBody bloc={bloc} state={body} args={args} />
      ) : (
        <div className={styles.scroll} style={{ display: "grid", placeItems: "center" }}>
          <AppInfiniteProgressIndicator label="Loading" />
        </div>
      )}
    </div>
  );
}

function AssignServerBody({
  bloc,
  state,
}: {
  bloc: InstantSeatBloc;
  state: Extract<InstantSeatState, { kind: "assignServerView" }>;
}): ReactNode {
  const [text, setText] = useState(state.searchQuery);
  const change = (next: string) => {
    setText(next);
    bloc.searchServer(next);
  };
  return (
    <div className={styles.scroll}>
      <p>
        Before seating a party at this table, you will need to assign a server to the table for the order to
        be recorded in the POS.
      </p>
      <div style={{ display: "flex", gap: 8 }}>
        <input
          type="search"
          aria-label="Search Servers"
          placeholder="Search Servers"
          value={text}
          onChange={(e) => change(e.target.value)}
          style={{
            flex: 1,
            minHeight: 40,
            background: "#26272b",
            color: "#fff",
            border: 0,
            padding: "0 8px",
          }}
        />
        {text !== "" && (
          <button type="button" aria-label="Clear search" onClick={() => change("")}>
            ×
          </button>
        )}
      </div>
      {state.displayingOnlyServers && (
        <p style={{ color: "#a0a0a0", fontSize: 13 }}>
          Displaying only employees with the Server role. Use search to find other employees.
        </p>
      )}
      <ul aria-label="Employees" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {state.servers.map((s) => (
          <li key={s.guid} style={{ borderTop: "1px solid #3a3b40" }}>
            <button
              type="button"
              onClick={() => bloc.selectServerFromList(s)}
              style={{
                display: "flex",
                justifyContent: "space-between",
                width: "100%",
                padding: 12,
                background: "none",
                border: 0,
                color: "#fff",
                font: "inherit",
              }}
            >
              <bdi>{ServerExt.name(s) ?? ""}</bdi>
              {s.isClockInRequired === true && s.isClockedIn !== true && <span>Not clocked in</span>}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function SeatBody({
  bloc,
  state,
  args,
}: {
  bloc: InstantSeatBloc;
  state: SeatWalkInView;
  args: InstantSeatArguments;
}): ReactNode {
  const formKey = useRef(new GuestFormKey()).current;
  const [phoneError, setPhoneError] = useState(state.bookAndSeatError instanceof PhoneNotValidError);
  useEffect(() => {
    if (state.bookAndSeatError instanceof PhoneNotValidError) setPhoneError(true);
  }, [state.bookAndSeatError]);
  const host =
    ServerExt.name(state.serverInRoster ?? state.selectedServerNotExistInRoster ?? ({} as Server)) ??
    (args.tables[0] !== undefined ? TableHostExt.name(args.tables[0].tableHost) : "No Name Assigned");
  const seat = () => {
    if (!formKey.validate()) return;
    void bloc.bookAndSeat(
      args.tables.map((t) => t.table),
      args.orderToMerge,
      args.tables.flatMap((t) => t.orphanOrders),
    );
  };
  return (
    <>
      <div className={styles.scroll}>
        <div data-testid="host_and_tables">
          <p>
            Host: <bdi>{host}</bdi>
          </p>
          <p>
            Tables: <bdi>{args.tables.map((t) => t.table.name).join(", ")}</bdi>
          </p>
        </div>
        <hr className={styles.divider} />
        {!state.canGoBack && state.serverAssignments.length > 0 && (
          <AssignedServersBuilder
            assignments={state.serverAssignments}
            selectedServer={state.serverInRoster}
            onTap={(a) => bloc.selectServer(a.serverInRoster)}
            rotation={state.selectedServerRotation}
            compact={false}
            small
            sidePadding={0}
          />
        )}
        <PartySizePicker partySize={state.partySize} onPartySizeChanged={(n) => bloc.updatePartySize(n)} />
        <GuestInfoView
          newBookingDetails={state.newBookingDetails}
          formKey={formKey}
          firstNameRequired={false}
          compactNameInputs
          editGuestMode={false}
          lookupEnabled
          phoneOptional
          validatePhoneOnStart={false}
          phoneAutofocus={false}
          guestSelected={!state.isEditable}
          phoneWarningText={phoneError ? "A valid phone number is required" : undefined}
          onFirstNameChanged={(t) => bloc.updateFirstName(t)}
          onLastNameChanged={(t) => bloc.updateLastName(t)}
          onEmailChanged={(t) => bloc.updateEmail(t)}
          onGuestNotesChanged={(t) => bloc.updateGuestNotes(t)}
          onVIPChanged={(v) => bloc.updateGuestVIPStatus(v)}
          onPhoneChanged={(t) => {
            setPhoneError(false);
            bloc.updatePhone(t);
          }}
          onGuestSelected={(g) => bloc.selectedGuest(g)}
          onGuestUpdated={(g) => bloc.selectedGuest(g)}
          onRemoveGuest={() => bloc.removeGuest()}
          onGuestSelectionChanged={(open) => bloc.guestSelectionStatus(open)}
          onReservationNotesChanged={(t) => bloc.updateReservationNotes(t)}
        />
        <AdditionalNotesView
          specialRequests={state.newBookingDetails.reservationNotes}
          onSpecialRequestsChanged={(t) => bloc.updateReservationNotes(t)}
          selectedOccasion={state.selectedOccasion}
          onOccasionTapped={(o) => bloc.updateSpecialOccasion(o)}
          visitNotes={state.visitNotes}
          onVisitNotesChanged={(t) => bloc.updateVisitNotes(t)}
        />
      </div>
      <SeatButtons bloc={bloc} state={state} onSeat={seat} />
    </>
  );
}

function SeatButtons({
  bloc,
  state,
  onSeat,
}: {
  bloc: InstantSeatBloc;
  state: SeatWalkInView;
  onSeat: () => void;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.bar}>
      {state.canGoBack ? (
        <Button
          label="Back"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          iconAsset={chevronSvg}
          onPressed={() => bloc.showServerPick()}
        />
      ) : (
        <Button
          label="Cancel"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={() => navigator.maybePop()}
        />
      )}
      <Button
        label="Seat"
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        onPressed={state.guestSelectionInProgress ? undefined : onSeat}
      />
    </div>
  );
}
