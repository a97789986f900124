import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "../../../../../components/app_infinite_progress_indicator";
import { Button } from "../../../../../components/buttons/button";
import { ButtonSize } from "../../../../../components/buttons/button_size";
import { ButtonType } from "../../../../../components/buttons/button_type";
import { DesignIcons } from "../../../../../components/design_icons/design_icons";
import { Icon } from "../../../../../components/icon/icon";
import { ModalHeaderView } from "../../../../../components/modal_header/modal_header_view";
import {
  PhoneNotValidError,
  ServerConnectionError,
  UnexpectedError,
} from "../../../../../shared_domain/model/domain_error";
import { DateFormatUtil } from "../../../../../shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "../../../../../shared_domain/util/date_time/quarn_date_format";
import { RestaurantInfoExt } from "../../../../../shared_domain/util/date_time/restaurant_info_ext";
import {
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
} from "../../../../../shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "../../../../../shared_ui/bloc/business_day/business_day_bloc_context";
import { useNavigator } from "../../../../../shared_ui/navigation/navigator_context";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../../../shared_ui/snack_bar/snack_bar";
import { useRestaurantInfo } from "../../../main/ui/schedule_tab/widgets/use_restaurant_info";
import { DepositInfo } from "../../create_update_reservation/ui/widget/deposit_info";
import { AdditionalNotesView } from "../../shared/ui/additional_notes_view";
import { PartySizePicker } from "../../shared/ui/party_size_picker";
import { GuestFormKey, GuestInfoView } from "../../shared/ui/widget/guest_info_view/guest_info_view";
import type { ScheduleCreateReservationBloc } from "./bloc/schedule_create_reservation_bloc";
import { ScheduleCreateReservationState } from "./bloc/schedule_create_reservation_state";
import type { ScheduleCreateBookingArguments } from "./schedule_create_booking_arguments";
import styles from "./schedule_create_booking_screen.module.css";

const PHONE_REJECTED = "A valid phone number is required";

interface ScheduleCreateBookingScreenProps {
  readonly args: ScheduleCreateBookingArguments;
  readonly makeBloc: (args: ScheduleCreateBookingArguments) => ScheduleCreateReservationBloc;
}

/** The short reservation form for a range drawn on one table's row. */
export function ScheduleCreateBookingScreen({ args, makeBloc }: ScheduleCreateBookingScreenProps): ReactNode {
  const bloc = useScreenBloc(() => makeBloc(args));
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const info = useRestaurantInfo();
  const zone = RestaurantInfoExt.location(info);
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const isToday = useBlocSelector(businessDayBloc, (s) => s.selectedBusinessDay.equals(s.nowBusinessDay));
  const [phoneWarning, setPhoneWarning] = useState<string | undefined>(undefined);
  const formKey = useRef(new GuestFormKey()).current;
  const last = useRef(state);

  useEffect(() => {
    const before = last.current;
    last.current = state;
    if (before.errorMessage === undefined && state.errorMessage !== undefined)
      showErrorSnackBar(state.errorMessage);
    if (before.createUpdateError === undefined && state.createUpdateError !== undefined) {
      if (state.createUpdateError instanceof ServerConnectionError)
        showErrorSnackBar("Error: Could not connect to server, try again.");
      else if (state.createUpdateError instanceof UnexpectedError) showErrorSnackBar("Something went wrong");
      if (state.createUpdateError instanceof PhoneNotValidError) setPhoneWarning(PHONE_REJECTED);
    }
    if (!before.success && state.success) {
      showSuccessSnackBar(state.successMessage);
      navigator.maybePop();
    }
  }, [state, navigator]);

  const start = state.startDate.setZone(zone);
  const day = isToday
    ? "Today"
    : DateFormatUtil.formatDate(start, info?.locale, QuarnDateFormat.medium_without_year);
  const when = `${day}, ${DateFormatUtil.formatTime(start, info?.locale)}`;
  const deposit = state.serviceAreaAvailability?.deposit;
  const depositAmount = ScheduleCreateReservationState.depositAmount(state);
  const enabled = ScheduleCreateReservationState.createUpdateEnabled(state);
  const create = () => {
    if (!formKey.validate()) return;
    void bloc.createReservation();
  };

  return (
    <div className={styles.screen}>
      <ModalHeaderView title="Create reservation" />
      <div className={styles.scroll}>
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
        <hr className={styles.divider} />
        <GuestInfoView
          newBookingDetails={state.newBookingDetails}
          formKey={formKey}
          firstNameRequired
          compactNameInputs
          guestSelected={!state.isEditable}
          lookupEnabled
          phoneOptional={depositAmount === undefined}
          validatePhoneOnStart={false}
          phoneWarningText={phoneWarning}
          onFirstNameChanged={(t) => bloc.updateFirstName(t)}
          onLastNameChanged={(t) => bloc.updateLastName(t)}
          onEmailChanged={(t) => bloc.updateEmail(t)}
          onGuestNotesChanged={(t) => bloc.updateGuestNotes(t)}
          onVIPChanged={(v) => bloc.updateGuestVIPStatus(v)}
          onPhoneChanged={(t) => {
            setPhoneWarning(undefined);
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
          onOccasionTapped={(o) => bloc.onUpdateSelectedOccasion(o)}
          visitNotes={state.visitNotes}
          onVisitNotesChanged={(t) => bloc.updateVisitNotes(t)}
        />
      </div>
      <div className={styles.bar}>
        <Button
          label="Cancel"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={() => navigator.maybePop()}
        />
        <Button
          label="Create"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={enabled ? create : undefined}
        />
      </div>
      {state.createUpdateInProgress ? (
        <div className={styles.busy}>
          <AppInfiniteProgressIndicator label="Saving" />
        </div>
      ) : null}
    </div>
  );
}
