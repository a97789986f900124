/*
 * Renders the actions at the bottom of a booking's detail panel and decides which of them apply.
 * The booking comes in by props, while the business day and the session come from shared blocs, so
 * a change in either re-evaluates the buttons. Table, message and seat actions only navigate;
 * cancelling is the one that calls the panel's bloc, and it asks first when the booking carries a
 * refund timeframe. Phones and larger screens take different routes for messaging and seating.
 */
import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { openChangeTableFromBookingDetails } from "src/features/main/change_table";
import {
  MessageThreadPanelMobileRoute,
  messagesModalRoute,
  SmsIconWithCountBadge,
} from "src/features/main/messages";
import { SeatPartyRoute, SeatPartyRoutePhoneRoute } from "src/features/main/seat_party";
import { SessionBlocContext } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import { MoneyFromat } from "src/shared_domain/util/money_fromat";
import { afterNextPaint } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { TouchTap } from "src/shared_ui/gestures/touch_tap";
import { useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import type { BookingDetailsBloc } from "../bloc/booking_details_bloc";
import styles from "../booking_detail.module.css";
import { BookingDetailRules } from "./booking_detail_rules";
import { ConfirmDialogRoute, NotRefundableContent, RefundableContent } from "./confirm_dialog_route";

/** The panel's footer: table, message, seat and cancel. */
export function BookingDetailActionSection({
  booking,
  bloc,
}: {
  booking: Booking;
  bloc: BookingDetailsBloc;
}): ReactNode {
  const navigator = useNavigator();
  const panelRoute = useCurrentRoute();
  const isPhone = useIsPhone();
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const session = useBlocState(useBlocHolder(SessionBlocContext));
  // The restaurant info is read only after the kind check, so in any other session state messaging
  // is simply off.
  const twoWaySms = session.kind === "restaurantSelected" && session.restaurantInfo.twoWaySmsEnabled;
  // A missing guest, a missing number and an empty number all count as having no phone, which
  // hides the Message button.
  const hasPhone = (booking.guest?.phoneNumber ?? "") !== "";
  const showMessage = hasPhone && twoWaySms;
  const today = day.nowBusinessDay;
  const start = booking.expectedStartTime.toMillis();
  // Seating needs the shown day to be the current business day and the start to lie strictly
  // inside it: a booking that starts exactly at startUtc or endUtc gets no button. Epoch
  // milliseconds are compared, so the zones of the values play no part.
  const showSeat =
    day.selectedBusinessDay.equals(today) &&
    start > today.startUtc.toMillis() &&
    start < today.endUtc.toMillis();

  const onChangeTable = () => openChangeTableFromBookingDetails(navigator, booking, isPhone);

  // On a phone the thread is pushed over the panel, so going back returns to it; elsewhere the
  // messages modal takes the panel's place.
  const onMessage = () => {
    if (isPhone) void navigator.push(new MessageThreadPanelMobileRoute(booking.guid));
    else void navigator.pushReplacement(messagesModalRoute(booking));
  };

  // On a phone the seat page opens over the panel. On a tablet the panel goes once the page's
  // first frame is painted: dropped in the tap's task, it would take the focused button with it,
  // and the page's focus trap would focus itself there, laying the page out before that frame.
  const onSeat = () => {
    const args = { booking: BookingDetailRules.seatableBooking(booking) };
    if (isPhone) {
      void navigator.push(new SeatPartyRoutePhoneRoute(args));
      return;
    }
    void navigator.push(new SeatPartyRoute(args));
    // The route was captured while rendering, so this removes the panel itself even though the
    // seat page lies above it by then; a plain pop would close the seat page instead. Without an
    // enclosing route there is nothing to remove.
    if (panelRoute !== null) afterNextPaint(() => navigator.removeRoute(panelRoute));
  };

  // Without a timeframe the booking is cancelled at once. A timeframe of 0 is not undefined, so it
  // still asks, and with the non-refundable text.
  const onCancel = async () => {
    const timeframe = booking.cancellationRefundableTimeframe;
    if (timeframe === undefined) {
      await bloc.cancelBooking();
      return;
    }
    // The answer only picks which dialog is shown; cancelBooking is called the same way in both
    // cases. The time used is the business day bloc's now as of the last render.
    const refundable = BookingDetailRules.isCancellationRefundable(
      timeframe,
      booking.expectedStartTime,
      day.now,
    );
    const route = refundable
      ? new ConfirmDialogRoute(
          "Got it, cancel reservation",
          ButtonType.PRIMARY,
          <RefundableContent amount={MoneyFromat.toMoney(booking.depositAmount ?? 0)} />,
        )
      : new ConfirmDialogRoute("Yes, cancel reservation", ButtonType.DESTRUCTIVE, <NotRefundableContent />);
    // Waits for the dialog's result. Only an explicit true cancels, so a dialog closed without a
    // result leaves the booking as it is.
    const confirmed = await navigator.push(route);
    if (confirmed === true) await bloc.cancelBooking();
  };

  return (
    <div className={styles.actions}>
      <div className={styles.actionRow}>
        <TouchTap onTap={onChangeTable}>
          <Button
            label={booking.bookingTables.length === 0 ? "Assign Table" : "Change Table"}
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={onChangeTable}
          />
        </TouchTap>
        {showMessage && (
          <Button
            label="Message"
            icon={<SmsIconWithCountBadge count={booking.unreadSmsMessageCount} badgeBorderColor="#313338" />}
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={onMessage}
          />
        )}
      </div>
      {showSeat && (
        <TouchTap onTap={onSeat}>
          <Button label="Seat Party" type={ButtonType.PRIMARY} size={ButtonSize.NORMAL} onPressed={onSeat} />
        </TouchTap>
      )}
      <button type="button" className={styles.cancelButton} onClick={() => void onCancel()}>
        {booking.bookingType === BookingType.RESERVATION ? "Cancel Reservation" : "Remove From Waitlist"}
      </button>
    </div>
  );
}
