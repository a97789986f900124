/*
 * Shows and changes a booking's status, offers to notify the guest and tells about the last
 * notification. The rows come from BookingDetailRules and feed a bottom sheet on a phone or a
 * dropdown elsewhere; both lead to the same handler, which records the choice and passes it to the
 * bloc. No status is kept here: the control shows the booking's own, so a choice becomes visible
 * only when an updated booking arrives by props. The notification parts also depend on the
 * restaurant's SMS switches.
 */
import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { DropDownType } from "src/components/dropdowns/drop_down_type";
import { Dropdown } from "src/components/dropdowns/dropdown";
import type { DropdownItem } from "src/components/dropdowns/dropdown_item";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { SelectionContent } from "src/components/selection_list/selection_content";
import { BookingStatusUtil } from "src/features/main/booking_actions";
import { SessionBlocContext } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import {
  type BookingStatus,
  BookingType,
  BookingStatus as Status,
} from "src/shared_domain/model/booking_enums";
import { Analytics } from "src/shared_domain/services/analytics";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { LastNotifiedWidget } from "src/shared_ui/widget/last_notified_widget";
import type { BookingDetailsBloc } from "../bloc/booking_details_bloc";
import styles from "../booking_detail.module.css";
import { BookingDetailRules } from "./booking_detail_rules";

/**
 * The last-notified line appears only in these statuses. LATE_ARRIVAL, CHECKED_IN, SEATED and the
 * ended ones hide it even if a notification was sent.
 */
const LAST_NOTIFIED_STATUSES: readonly BookingStatus[] = [
  Status.NOTIFIED,
  Status.CONFIRMED,
  Status.ARRIVED,
  Status.PARTIALLY_ARRIVED,
  Status.CREATED,
  Status.WAITING,
];

/** The status control with the notify block and the last-notified line. */
export function BookingDetailStatusSelection({
  booking,
  bloc,
}: {
  booking: Booking;
  bloc: BookingDetailsBloc;
}): ReactNode {
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const session = useBlocState(useBlocHolder(SessionBlocContext));
  // Stays undefined until a restaurant is selected, which turns the switch below off and hides
  // both the button and the last-notified line.
  const info = session.kind === "restaurantSelected" ? session.restaurantInfo : undefined;
  const isReservation = booking.bookingType === BookingType.RESERVATION;
  // Reservations and the waitlist have separate switches, so a restaurant may notify one kind of
  // guest and not the other.
  const notifySwitch =
    info !== undefined && (isReservation ? info.reservationNotifySmsEnabled : info.waitlistNotifySmsEnabled);
  // Judged against the current business day, not the day selected on screen. It hides the notify
  // button but not the last-notified line, which does not ask for it.
  const past = BookingStatusUtil.isPast(booking, day.nowBusinessDay);
  const noPhone = (booking.guest?.phoneNumber ?? "") === "";
  const offered = BookingDetailRules.offeredStatuses(booking, day.nowBusinessDay);
  const current = booking.bookingStatus;
  // Looked up apart from the offered rows because the current status may not be among them: a
  // SEATED booking has no row, yet the control still needs its title.
  const title = BookingDetailRules.statusTitle(current);

  // Both controls end here. On a phone the pop closes the sheet in which the choice was made; the
  // dropdown pushes no route here, so there is nothing to pop on larger screens.
  const onStatusChanged = (status: BookingStatus) => {
    Analytics.track("interaction_booking_details_update_status", { booking_status: status });
    if (isPhone) navigator.pop();
    // Not awaited, so the handler returns while the change is still running.
    void bloc.changeStatus(status);
  };

  const items: DropdownItem<BookingStatus>[] = offered.map((o) => ({
    value: o.status,
    label: o.label,
    isDisabled: o.disabled,
  }));

  // Both variants carry the same test id, so a test finds the control on either screen size.
  const control = isPhone ? (
    <button
      type="button"
      className={styles.statusField}
      data-testid="booking_statuses_dropdown"
      onClick={() =>
        void showMobileSheet(navigator, () => (
          <MobileBottomSheet title="Reservation Status">
            <SelectionContent
              label="Reservation Status"
              items={offered.map((o) => ({ value: o.status, label: o.label, isDisabled: o.disabled }))}
              selectedValue={current}
              onSelected={onStatusChanged}
            />
          </MobileBottomSheet>
        ))
      }
    >
      <span className={styles.greyDot} />
      <span className={styles.grow}>{title}</span>
      <Icon svg={DesignIcons.chevronDownSmall} size={24} />
    </button>
  ) : (
    <div data-testid="booking_statuses_dropdown" className={styles.grow}>
      <Dropdown
        type={DropDownType.LIGHT}
        items={items}
        selectedItem={{ value: current, label: title }}
        ariaLabel={`Status: ${title}`}
        onChanged={(item) => {
          // Disabled rows stay visible in the list, so a choice of one is dropped here before it
          // is tracked or sent.
          if (!item.isDisabled) onStatusChanged(item.value);
        }}
      />
    </div>
  );

  // Notifying needs a booking that is neither past nor ended and a restaurant with the matching
  // switch on. A missing phone does not hide the button: it stays without a handler, next to the
  // line that gives the reason.
  const showNotify = !past && !BookingDetailRules.isEnded(current) && notifySwitch;
  // Undefined means that no notification is recorded: the button then reads "Notify" instead of
  // "Re-notify", and the line below is left out.
  const lastNotified = booking.lastNotified;
  return (
    <section className={styles.section}>
      <h3 className={styles.label}>{isReservation ? "Reservation Status" : "Waitlist Status"}</h3>
      <div className={styles.statusRow}>
        {control}
        {showNotify && (
          <div className={styles.notifyBlock}>
            {noPhone && <span className={styles.smallGrey}>No phone provided</span>}
            <Button
              label={lastNotified === undefined ? "Notify" : "Re-notify"}
              type={ButtonType.SECONDARY}
              size={ButtonSize.NORMAL}
              iconAsset={DesignIcons.notification}
              backgroundColor={0xff26272b}
              onPressed={noPhone ? undefined : () => void bloc.notify()}
            />
          </div>
        )}
      </div>
      {LAST_NOTIFIED_STATUSES.includes(current) && notifySwitch && lastNotified !== undefined && (
        <LastNotifiedWidget
          lastNotified={lastNotified}
          notificationCount={booking.notificationCount}
          now={day.now}
        />
      )}
    </section>
  );
}
