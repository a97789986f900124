/*
 * Shows the status choices and action buttons for one booking, as a panel placed against an anchor
 * or, on a phone, as plain content. The route passes booking and anchor to the screen, which makes
 * a holder through the factory context and gives it to the view. Status rows and buttons write
 * through that one holder, so its `inProgress` flag guards both. Results come back only as state:
 * the view compares each state with the one before and turns a new failure into a snack bar, and a
 * new success into a snack bar and a pop.
 */
import { type ReactNode, use, useEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { SelectionContent } from "src/components/selection_list/selection_content";
import { seatPartyRouteFor } from "src/features/main/seat_party";
import { SessionBlocContext } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import {
  type BookingStatus,
  BookingStatusTitleExtension,
  BookingType,
} from "src/shared_domain/model/booking_enums";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { useBlocHolder, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { UnseatUIBlocContext } from "src/shared_ui/bloc/unseat_ui/unseat_ui_bloc_context";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { OverlayElement } from "src/shared_ui/overlay/overlay_element";
import { OverlayWrapper } from "src/shared_ui/overlay/overlay_wrapper";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { BookingActionBloc } from "../bloc/booking_action_bloc";
import { BookingStatusUtil } from "../util/booking_status_util";
import { BookingActionBlocFactoryContext } from "./booking_action_bloc_factory_context";
import styles from "./booking_actions.module.css";

export interface BookingActionsArguments {
  readonly booking: Booking;
}

/** The quick actions beside the tapped status control, with no transition. */
export class BookingActionsRoute extends AppRoute<void> {
  readonly args: BookingActionsArguments;
  /**
   * The element the panel is placed against. The phone layout does not use it.
   */
  readonly anchor: OverlayElement;

  constructor(args: BookingActionsArguments, anchor: OverlayElement) {
    super();
    this.args = args;
    this.anchor = anchor;
  }

  override get name(): string {
    return "BookingActionsRoute";
  }

  render(): ReactNode {
    return <BookingActionsScreen booking={this.args.booking} anchor={this.anchor} />;
  }
}

export function BookingActionsScreen({
  booking,
  anchor,
}: {
  booking: Booking;
  anchor: OverlayElement;
}): ReactNode {
  // The context defaults to null, so a missing provider stops the render here with a clear message
  // instead of failing later on the call to `make`.
  const make = use(BookingActionBlocFactoryContext);
  if (make === null) throw new Error("No BookingActionBlocFactoryContext provider above the quick actions");
  const bloc = useScreenBloc(() => make(booking));
  return <BookingActionView bloc={bloc} anchor={anchor} />;
}

/**
 * Renders the holder's state and reacts to its changes. Which rows appear and which can be chosen
 * is worked out again on each render from the booking and the current business day, so nothing
 * derived is stored.
 */
function BookingActionView({ bloc, anchor }: { bloc: BookingActionBloc; anchor: OverlayElement }): ReactNode {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const booking = bloc.booking;
  // Holds the state seen by the previous effect run. It starts as the first rendered state, so
  // mounting shows no notice, even if that state already carries an error or a success.
  const last = useRef(state);
  useEffect(() => {
    const before = last.current;
    // Stored before the checks, so a run caused only by a new `navigator` compares the state with
    // itself and repeats neither the snack bar nor the pop.
    last.current = state;
    // Fires only on the step from no error to an error. For a second failure in a row to show, a
    // state with `updateError` undefined has to be rendered between the two.
    if (state.updateError !== undefined && before.updateError === undefined) {
      if (state.updateError instanceof ServerConnectionError) showErrorSnackBar(state.updateError.message);
      else if (state.updateError instanceof UnexpectedError) showErrorSnackBar(state.updateError.message);
    }
    // A success is also taken once, on the change from false to true; a second pop for the same
    // success could close the route underneath.
    if (state.success && !before.success) {
      showSuccessSnackBar(state.successMessage);
      navigator.maybePop();
    }
  }, [state, navigator]);
  // Decides how many rows there are: a booking that starts after the current business day ends
  // gets the four early statuses, while one for today or earlier gets eight.
  const notFuture = BookingStatusUtil.isNotFuture(booking, day.nowBusinessDay);
  const rows = BookingStatusUtil.statusRows(booking, notFuture);
  const available = (s: BookingStatus) => BookingStatusUtil.isAvailableFor(s, booking, day.nowBusinessDay);
  // Both layouts send their taps through here. The panel's rows are marked with `aria-disabled`
  // only, so the browser still delivers their clicks, and this check is what stops an unavailable
  // status or the current one.
  const choose = (s: BookingStatus) => {
    // The phone sheet ignores taps while its request runs.
    if (state.inProgress || s === booking.bookingStatus || !available(s)) return;
    // Not awaited: the outcome arrives as a new state and is handled by the effect above.
    void bloc.changeStatus(s);
  };
  const title = (s: BookingStatus) => BookingStatusTitleExtension.mapItemTitleFor(s, booking.bookingStatus);
  // The phone gets the content alone, without the barrier, the anchored overlay or the busy layer
  // of the other layout.
  if (isPhone) {
    return (
      <div>
        {rows.length > 0 && (
          <SelectionContent
            label="Reservation Status"
            items={rows.map((s) => ({ value: s, label: title(s), isDisabled: !available(s) }))}
            selectedValue={booking.bookingStatus}
            onSelected={choose}
          />
        )}
        <div style={{ height: 8 }} />
        <div className={styles.fullDivider} />
        <div style={{ height: 16 }} />
        <Actions bloc={bloc} isPhone busy={state.inProgress} />
      </div>
    );
  }
  const statusRow = (s: BookingStatus) => {
    const current = s === booking.bookingStatus;
    // This `state` is the row's look and hides the holder's state inside this function. "current"
    // is tested first, because the current status usually counts as unavailable and would
    // otherwise lose its mark.
    const state = current ? "current" : available(s) ? "available" : "unavailable";
    return (
      <button
        key={s}
        type="button"
        role="menuitemradio"
        aria-checked={current}
        aria-disabled={state === "unavailable"}
        className={styles.row}
        data-state={state}
        onClick={() => choose(s)}
      >
        {title(s)}
        {current && <span aria-hidden="true">✓</span>}
      </button>
    );
  };
  // Splits the rows around the divider and keeps their order. A reservation for today gives six
  // rows above and NO_SHOW and DONE below; one for a later day has no lower rows, so the divider
  // is left out as well.
  const upper = rows.filter((s) => s !== "NO_SHOW" && s !== "DONE");
  const lower = rows.filter((s) => s === "NO_SHOW" || s === "DONE");
  return (
    <div className={styles.layer} role="dialog" aria-label="Reservation Status">
      <button
        type="button"
        className={styles.barrier}
        aria-label="Close"
        onClick={() => navigator.maybePop()}
      />
      <OverlayWrapper element={anchor}>
        <div className={styles.panel}>
          {rows.length > 0 && (
            <>
              <div className={styles.rows} role="menu" aria-label="Statuses">
                {upper.map(statusRow)}
                {lower.length > 0 && <div className={styles.divider} />}
                {lower.map(statusRow)}
              </div>
              <div className={styles.fullDivider} />
            </>
          )}
          <Actions bloc={bloc} isPhone={false} busy={state.inProgress} />
        </div>
      </OverlayWrapper>
      {state.inProgress && (
        <div className={styles.busy}>
          <AppInfiniteProgressIndicator label="Updating" />
        </div>
      )}
    </div>
  );
}

/** While `busy` the writing buttons are disabled: the phone sheet has no layer that takes the taps. */
function Actions({
  bloc,
  isPhone,
  busy,
}: {
  bloc: BookingActionBloc;
  isPhone: boolean;
  busy: boolean;
}): ReactNode {
  const booking = bloc.booking;
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const session = useBlocState(useBlocHolder(SessionBlocContext));
  const unseatUI = useBlocHolder(UnseatUIBlocContext);
  const navigator = useNavigator();
  // Undefined until a restaurant is selected. Both SMS settings then read as undefined, which the
  // strict `=== true` test below treats as off.
  const info = session.kind === "restaurantSelected" ? session.restaurantInfo : undefined;
  // Compares the day selected in the app with the current business day. The booking's own start
  // plays no part, unlike in the `BookingStatusUtil` checks.
  const today = day.selectedBusinessDay.startUtc.equals(day.nowBusinessDay.startUtc);
  const status = booking.bookingStatus;
  // Collected in a list so that the wrapper can be dropped when no button applies, for example for
  // a booking that is DONE.
  const buttons: ReactNode[] = [];
  if (status === "SEATED" && today) {
    buttons.push(
      <Button
        key="unseat"
        label="Unseat"
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        onPressed={
          busy
            ? undefined
            : async () => {
                const unseated = await bloc.unseat();
                // The holder may have been closed while the request ran, so it is asked again
                // after the await. When `unseat` gives no booking, the call still goes out, with
                // undefined as the guid.
                if (!bloc.isClosed) void unseatUI.addToJustUnseated(unseated?.guid);
              }
        }
      />,
    );
  } else if (!["CANCELLED", "NO_SHOW", "DONE", "SEATED"].includes(status)) {
    // Seating is offered only while the current business day is selected. The button just replaces
    // this route with the seating one and writes nothing, so it does not depend on `busy`.
    if (today)
      buttons.push(
        <Button
          key="seat"
          label="Seat Party"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={() => void navigator.pushReplacement(seatPartyRouteFor({ booking }))}
        />,
      );
    const isReservation = booking.bookingType === BookingType.RESERVATION;
    // Reservations and waitlist entries have separate SMS settings; the booking's type picks which
    // one counts.
    const smsOn = isReservation ? info?.reservationNotifySmsEnabled : info?.waitlistNotifySmsEnabled;
    if (smsOn === true) {
      // A booking that started before the current business day gets no notify button.
      if (!BookingStatusUtil.isPast(booking, day.nowBusinessDay)) {
        // A missing guest and a missing number both become the empty string, which leaves the
        // button visible but disabled.
        const phone = booking.guest?.phoneNumber ?? "";
        buttons.push(
          <Button
            key="notify"
            label={booking.lastNotified === undefined ? "Notify" : "Re-notify"}
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={phone === "" || busy ? undefined : () => void bloc.notify()}
          />,
        );
      }
      // Cancelling goes straight to `changeStatus` and not through `choose`, so `disabled` is what
      // keeps it from being pressed during a running request.
      buttons.push(
        <button
          key="cancel"
          type="button"
          className={styles.cancel}
          disabled={busy}
          onClick={() => void bloc.changeStatus("CANCELLED")}
        >
          {isReservation ? "Cancel Reservation" : "Remove From Waitlist"}
        </button>,
      );
    }
  }
  if (buttons.length === 0) return null;
  return (
    <div className={styles.actions} data-layout={isPhone ? "phone" : "tablet"}>
      {buttons}
    </div>
  );
}
