/*
 * Shows the walk-in flow as a server pick, a form or a loading indicator, depending on the state
 * of an InstantSeatBloc created for the screen. User actions go to the bloc, and its new state
 * comes back through useBlocState. An effect compares each state with the one before it to show
 * snack bars once and to close the screen after success. The body is kept apart from the state, so
 * a state without a view of its own leaves the last body in place.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { Server } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { TableHostExt } from "src/shared_ui/extensions/table_host_ext";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { AssignedServersBuilder } from "src/shared_ui/widget/assigned_servers_builder";
import { ServerSearchField } from "src/shared_ui/widget/server_search_field";
import { AdditionalNotesView, bookingFormNotes } from "../../shared/ui/additional_notes_view";
import layout from "../../shared/ui/booking_form_layout.module.css";
import { FormButtonBar } from "../../shared/ui/booking_form_parts";
import { useBookingFormsDependencies } from "../../shared/ui/booking_forms_dependencies";
import { PartySizePicker } from "../../shared/ui/party_size_picker";
import { BookingGuestInfo } from "../../shared/ui/widget/guest_info_view/booking_guest_info";
import { GuestFormKey } from "../../shared/ui/widget/guest_info_view/guest_info_view";
import type { InstantSeatBloc } from "../bloc/instant_seat_bloc";
import type { InstantSeatState, SeatWalkInView } from "../bloc/instant_seat_state";
import styles from "./instant_seat_screen.module.css";

export interface InstantSeatArguments {
  /**
   * All of these tables are seated together, but the first one decides which assigned server is
   * preselected and whose host name serves as the fallback.
   */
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

/**
 * Loading, error and success have no title. The title follows the live state, not the kept body.
 */
const titleOf = (s: InstantSeatState) =>
  s.kind === "assignServerView" ? "Assign a Server" : s.kind === "seatWalkInView" ? "Seat Walk-In" : "";

/** Seats a walk-in at the chosen tables, asking for a server first where orders need one. */
export function InstantSeatScreen({ args }: { args: InstantSeatArguments }): ReactNode {
  const deps = useBookingFormsDependencies();
  const bloc = useScreenBloc(() => {
    const b = deps.newInstantSeatBloc();
    // Not awaited: the bloc starts out as loading, and the screen changes when init emits.
    void b.init(args.server, args.tables);
    return b;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Holds the state seen by the previous effect run. The effect also reruns when navigator or args
  // change, and then before and state are the same, so no message is repeated.
  const last = useRef(state);
  const [body, setBody] = useState<InstantSeatState>(state);

  useEffect(() => {
    const before = last.current;
    last.current = state;
    // Error and success are left out because they have no body. After a successful seat the
    // loading indicator therefore stays up until the screen closes.
    if (state.kind === "seatWalkInView" || state.kind === "assignServerView" || state.kind === "loading") {
      setBody(state);
    }
    // bookAndSeat emits loading before it fails, so a failure always enters the form from another
    // kind. Editing the occasion afterwards keeps the error in the state but does not show it
    // again, since the kind is unchanged.
    if (state.kind === "seatWalkInView" && before.kind !== "seatWalkInView" && state.bookAndSeatError) {
      showErrorSnackBar(state.bookAndSeatError.message);
    }
    if (state.kind === "error" && before.kind !== "error") showErrorSnackBar("Something went wrong");
    // The opener's callback runs before the screen is popped.
    if (state.kind === "success" && before.kind !== "success") {
      showSuccessSnackBar(state.message);
      args.onSuccess?.();
      navigator.maybePop();
    }
  }, [state, navigator, args]);

  return (
    <div className={layout.screen}>
      <ModalHeaderView title={titleOf(state)} />
      {body.kind === "assignServerView" ? (
        <AssignServerBody bloc={bloc} state={body} />
      ) : body.kind === "seatWalkInView" ? (
        <SeatBody bloc={bloc} state={body} args={args} />
      ) : (
        <div className={`${layout.scroll} ${styles.loading}`}>
          <AppInfiniteProgressIndicator label="Loading" />
        </div>
      )}
    </div>
  );
}

/**
 * A click on a row goes to selectServerFromList, which moves on to the form. "Not clocked in"
 * needs isClockInRequired to be true, and a missing isClockedIn counts as not clocked in. It is
 * just a hint: the employee can still be picked.
 */
function AssignServerBody({
  bloc,
  state,
}: {
  bloc: InstantSeatBloc;
  state: Extract<InstantSeatState, { kind: "assignServerView" }>;
}): ReactNode {
  return (
    <div className={layout.scroll}>
      <p>
        Before seating a party at this table, you will need to assign a server to the table for the order to
        be recorded in the POS.
      </p>
      <div>
        <ServerSearchField
          onSearch={(text) => bloc.searchServer(text)}
          displayingOnlyServers={state.displayingOnlyServers}
        />
      </div>
      <ul aria-label="Employees" className={styles.list}>
        {state.servers.map((s) => (
          <li key={s.guid}>
            <button type="button" className={styles.row} onClick={() => bloc.selectServerFromList(s)}>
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
  // One key is shared between the Seat button and the guest form, so seat can validate the inputs.
  // A seat attempt swaps this body for the loading indicator, so after a failure a new key is
  // made, and the texts come back from newBookingDetails.
  const formKey = useRef(new GuestFormKey()).current;
  // Looks for a name in this order: roster server, server from the list, host of the first table,
  // fixed text. The empty object merely lets ServerExt.name be called when no server is chosen. A
  // table host's name is for display; the bloc sends no server guid for it.
  const host =
    ServerExt.name(state.serverInRoster ?? state.selectedServerNotExistInRoster ?? ({} as Server)) ??
    (args.tables[0] !== undefined ? TableHostExt.name(args.tables[0].tableHost) : "No Name Assigned");
  const seat = () => {
    // Invalid guest input stops here, before the bloc shows loading or sends anything.
    if (!formKey.validate()) return;
    // Orphan orders of all tables are gathered into one list: two on one table and one on another
    // give three. The bloc completes those that are not merged.
    void bloc.bookAndSeat(
      args.tables.map((t) => t.table),
      args.orderToMerge,
      args.tables.flatMap((t) => t.orphanOrders),
    );
  };
  // Assigned servers and Back do not appear together, since Back means the pick was shown. Seat
  // has no handler while a guest lookup runs, so a party is not saved with half-loaded details.
  // Back calls showServerPick through an arrow function, which keeps a click event from being
  // taken as the filtered list.
  return (
    <>
      <div className={layout.scroll}>
        <div data-testid="host_and_tables">
          <p>
            Host: <bdi>{host}</bdi>
          </p>
          <p>
            Tables: <bdi>{args.tables.map((t) => t.table.name).join(", ")}</bdi>
          </p>
        </div>
        <hr className={layout.divider} />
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
        <BookingGuestInfo
          caller="walkIn"
          form={bloc.guest}
          formKey={formKey}
          newBookingDetails={state.newBookingDetails}
          guestSelected={!state.isEditable}
          saveError={state.bookAndSeatError}
        />
        <AdditionalNotesView
          {...bookingFormNotes(state)}
          onSpecialRequestsChanged={(t) => bloc.guest.updateReservationNotes(t)}
          onOccasionTapped={(o) => bloc.updateSpecialOccasion(o)}
          onVisitNotesChanged={(t) => bloc.updateVisitNotes(t)}
        />
      </div>
      <FormButtonBar
        primaryLabel="Seat"
        onPrimary={state.guestSelectionInProgress ? undefined : seat}
        onBack={state.canGoBack ? () => bloc.showServerPick() : undefined}
      />
    </>
  );
}
