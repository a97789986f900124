/*
 * Draws the reservation form and passes each input on to its bloc. The screen keeps no form values
 * itself: edits go to the bloc, and the new state comes back through `useBlocState` and redraws
 * the form. Header line, deposit and button are all derived from that state at each render. Create
 * passes two gates, first the state's own rule, which decides whether the button has an action,
 * then the validation of the guest fields.
 */
import { type ReactNode, useRef } from "react";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import { useRestaurantInfo } from "src/features/session";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { useBlocHolder, useBlocSelector, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { DepositInfo } from "../../create_update_reservation/ui/widget/deposit_info";
import { AdditionalNotesView, bookingFormNotes } from "../../shared/ui/additional_notes_view";
import layout from "../../shared/ui/booking_form_layout.module.css";
import { FormButtonBar, SavingLayer, useSaveNotices } from "../../shared/ui/booking_form_parts";
import { PartySizePicker } from "../../shared/ui/party_size_picker";
import { BookingGuestInfo } from "../../shared/ui/widget/guest_info_view/booking_guest_info";
import { GuestFormKey } from "../../shared/ui/widget/guest_info_view/guest_info_view";
import type { ScheduleCreateReservationBloc } from "./bloc/schedule_create_reservation_bloc";
import { ScheduleCreateReservationState } from "./bloc/schedule_create_reservation_state";
import type { ScheduleCreateBookingArguments } from "./schedule_create_booking_arguments";
import styles from "./schedule_create_booking_screen.module.css";

interface ScheduleCreateBookingScreenProps {
  readonly args: ScheduleCreateBookingArguments;
  /**
   * Supplied by the caller, so the screen needs to know none of the bloc's dependencies.
   */
  readonly makeBloc: (args: ScheduleCreateBookingArguments) => ScheduleCreateReservationBloc;
}

/** The short reservation form for a range drawn on one table's row. */
export function ScheduleCreateBookingScreen({ args, makeBloc }: ScheduleCreateBookingScreenProps): ReactNode {
  const bloc = useScreenBloc(() => makeBloc(args));
  const state = useBlocState(bloc);
  const info = useRestaurantInfo();
  const zone = RestaurantInfoExt.location(info);
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  // Compares business days, not calendar dates, and uses the day selected in the app rather than
  // the reservation's start.
  const isToday = useBlocSelector(businessDayBloc, (s) => s.selectedBusinessDay.equals(s.nowBusinessDay));
  // The ref keeps the key of the first render, so the guest fields and `create` work with the same
  // object throughout. The keys constructed on later renders are dropped.
  const formKey = useRef(new GuestFormKey()).current;
  // The hook expects the error under the name `error`, so the state's `createUpdateError` is
  // passed along under that name.
  useSaveNotices({ ...state, error: state.createUpdateError });

  // For display only; the bloc's start keeps its zone. A start of 02:00 UTC on 6 March reads as
  // 21:00 on 5 March for a restaurant in New York.
  const start = state.startDate.setZone(zone);
  const day = isToday
    ? "Today"
    : DateFormatUtil.formatDate(start, info?.locale, QuarnDateFormat.medium_without_year);
  const when = `${day}, ${DateFormatUtil.formatTime(start, info?.locale)}`;
  // Its presence shows the deposit block, while the amount below decides whether the phone field
  // is optional. Both change with the party size, because each new size fetches the area again.
  const deposit = state.serviceAreaAvailability?.deposit;
  const depositAmount = ScheduleCreateReservationState.depositAmount(state);
  // False leaves the button without an action, which also holds while a fetch or save runs and the
  // saving layer is shown.
  const enabled = ScheduleCreateReservationState.createUpdateEnabled(state);
  const create = () => {
    // The state's rule asks only whether a name and, with a deposit, a phone number are there. The
    // form key checks the fields themselves, and a failed check sends nothing.
    if (!formKey.validate()) return;
    // Not awaited: the outcome arrives through the state, where `useSaveNotices` picks it up.
    void bloc.createReservation();
  };

  return (
    <div className={layout.screen}>
      <ModalHeaderView title="Create reservation" />
      <div className={layout.scroll}>
        <p className={styles.line}>
          <span>
            Table <bdi>{state.table.name}</bdi>
          </span>
          <span>
            <Icon svg={DesignIcons.clock} size={18} />
            {when}
          </span>
          <span>
            <Icon svg={DesignIcons.table} size={18} />
            <bdi>{state.serviceArea.name}</bdi>
          </span>
        </p>
        {deposit !== undefined ? (
          <div className={styles.deposit} data-testid="schedule-deposit">
            <DepositInfo strategy={deposit.strategy} />
          </div>
        ) : null}
        <PartySizePicker
          partySize={state.partySize}
          onPartySizeChanged={(size) => bloc.updatePartySize(size)}
        />
        <hr className={layout.divider} />
        <BookingGuestInfo
          caller="timeline"
          form={bloc.guest}
          formKey={formKey}
          newBookingDetails={state.newBookingDetails}
          guestSelected={!state.isEditable}
          phoneOptional={depositAmount === undefined}
          saveError={state.createUpdateError}
        />
        <AdditionalNotesView
          {...bookingFormNotes(state)}
          onSpecialRequestsChanged={(t) => bloc.guest.updateReservationNotes(t)}
          onOccasionTapped={(o) => bloc.onUpdateSelectedOccasion(o)}
          onVisitNotesChanged={(t) => bloc.updateVisitNotes(t)}
        />
      </div>
      <FormButtonBar primaryLabel="Create" onPrimary={enabled ? create : undefined} />
      <SavingLayer shown={state.createUpdateInProgress} />
    </div>
  );
}
