import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "../../../../../components/app_infinite_progress_indicator";
import { Button } from "../../../../../components/buttons/button";
import { ButtonSize } from "../../../../../components/buttons/button_size";
import { ButtonType } from "../../../../../components/buttons/button_type";
import { Icon } from "../../../../../components/icon/icon";
import { adaptiveRoute } from "../../../../../components/inputs/adaptive_route";
import { ModalHeaderView } from "../../../../../components/modal_header/modal_header_view";
import { AppPicker } from "../../../../../components/pickers/app_picker";
import { TitledPicker } from "../../../../../components/pickers/titled_picker";
import {
  PhoneNotValidError,
  ServerConnectionError,
  UnexpectedError,
} from "../../../../../shared_domain/model/domain_error";
import { useBlocState, useScreenBloc } from "../../../../../shared_ui/bloc/bloc_react";
import type { AppRoute } from "../../../../../shared_ui/navigation/app_route";
import { useNavigator } from "../../../../../shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "../../../../../shared_ui/navigation/navigator_store";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../../../shared_ui/snack_bar/snack_bar";
import { EstimatedWaitTimeInfo } from "../../../booking_details/ui/widget/estimated_wait_time_info";
import { EstimateWaitTimeWidget } from "../../../estimate_wait_time/ui/estimate_wait_time_widget";
import type { CreateUpdateBookingArguments } from "../../shared/model/create_update_booking_arguments";
import { AdditionalNotesView } from "../../shared/ui/additional_notes_view";
import { useBookingFormsDependencies } from "../../shared/ui/booking_forms_dependencies";
import { PartySizePicker } from "../../shared/ui/party_size_picker";
import { GuestFormKey, GuestInfoView } from "../../shared/ui/widget/guest_info_view/guest_info_view";
import type { CreateUpdateWaitListBloc } from "../bloc/create_update_wait_list_bloc";
import type { CreateUpdateWaitListState } from "../bloc/create_update_wait_list_state";
import styles from "./create_update_wait_list_screen.module.css";

/** The quote chips: 5 to 500 minutes in steps of 5. */
const WAIT_MINUTES = Array.from({ length: 100 }, (_, i) => (i + 1) * 5);
const PHONE_REJECTED = "A valid phone number is required";

/** Opens the waitlist form: a page on a phone, a dialog on a tablet. Resolves when it closes. */
export function openCreateUpdateWaitList(
  navigator: NavigatorStore<AppRoute>,
  args: CreateUpdateBookingArguments,
): Promise<unknown> {
  return navigator.push(
    adaptiveRoute(() => <CreateUpdateWaitListScreen args={args} />, "CreateUpdateWaitListScreen"),
  );
}

/** Adds a party to the waitlist, or edits one. */
export function CreateUpdateWaitListScreen({ args }: { args: CreateUpdateBookingArguments }): ReactNode {
  const deps = useBookingFormsDependencies();
  const bloc = useScreenBloc(() => deps.newCreateUpdateWaitListBloc(args.partySize, args.booking));
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [phoneError, setPhoneError] = useState<PhoneNotValidError | undefined>(undefined);
  const formKey = useRef(new GuestFormKey()).current;
  const last = useRef<CreateUpdateWaitListState>(state);

  useEffect(() => {
    const before = last.current;
    last.current = state;
    if (before.errorMessage === undefined && state.errorMessage !== undefined) {
      showErrorSnackBar(state.errorMessage);
    }
    if (before.error === undefined && state.error !== undefined) {
      if (state.error instanceof ServerConnectionError) {
        showErrorSnackBar("Error: Could not connect to server, try again.");
      } else if (state.error instanceof UnexpectedError) showErrorSnackBar("Something went wrong");
      if (state.error instanceof PhoneNotValidError) setPhoneError(state.error);
    }
    if (!before.success && state.success) {
      showSuccessSnackBar(state.successMessage);
      navigator.maybePop();
    }
  }, [state, navigator]);

  const editing = state.booking !== undefined;
  const disabled = state.inProgress || state.guestSelectionInProgress;
  const save = () => {
    if (!editing && !formKey.validate()) return;
    void bloc.createUpdateWaitList();
  };

  return (
    <div className={styles.screen}>
      <ModalHeaderView title={editing ? "Edit Waitlist Details " : "Add to waitlist "} />
      <div className={styles.scroll}>
        <PartySizePicker
          partySize={state.partySize}
          onPartySizeChanged={(size) => bloc.updatePartySize(size)}
          booking={state.booking}
        />
        <TitledPicker title="Service Area" height={44}>
          <AppPicker
            items={state.serviceAreaDataList.map((d) => d.serviceArea)}
            selectedItems={state.serviceAreas
              .filter((a) => state.serviceAreaDataList.some((d) => d.serviceArea.guid === a.guid))
              .map(
                (a) => state.serviceAreaDataList.find((d) => d.serviceArea.guid === a.guid)?.serviceArea ?? a,
              )}
            onItemTap={(area) => bloc.updateServiceArea(area)}
            itemBuilder={(_i, area) => {
              const chosen = state.serviceAreas.some((a) => a.guid === area.guid);
              return (
                <span className={styles.chip}>
                  <bdi>{area.name}</bdi>
                  {chosen && <Icon svg={checkSvg} size={16} />}
                </span>
              );
            }}
            radius={8}
            borderWidth={1}
            itemPadding={12}
            separator={<span style={{ width: 8, flexShrink: 0 }} />}
            scrollToStartOnUpdate={false}
            backgroundColor={0xff313338}
            borderColor={0xff313338}
          />
        </TitledPicker>
        <TitledPicker
          title="Set Wait Time"
          height={44}
          trailing={<EstimateWaitTimeWidget waitInfo={state.selectedWaitInfo} />}
        >
          <AppPicker
            items={WAIT_MINUTES}
            selectedItems={WAIT_MINUTES.includes(state.waitMinutes) ? [state.waitMinutes] : []}
            onItemTap={(minutes) => bloc.updateWaitMinutes(minutes)}
            itemBuilder={(_i, minutes) => <span className={styles.chip}>{minutes}</span>}
            radius={8}
            borderWidth={1}
            itemWidth={52}
            itemPadding={8}
            separator={<span style={{ width: 8, flexShrink: 0 }} />}
            scrollToStartOnUpdate={false}
            backgroundColor={0xff313338}
            borderColor={0xff313338}
          />
        </TitledPicker>
        <EstimatedWaitTimeInfo waitInfo={state.selectedWaitInfo} isLive={false} alwaysShowExplanation />
        <hr className={styles.divider} />
        {editing ? (
          <div style={{ height: 8 }} />
        ) : (
          <WaitListGuest
            bloc={bloc}
            state={state}
            formKey={formKey}
            phoneError={phoneError}
            clearPhoneError={() => setPhoneError(undefined)}
          />
        )}
        <AdditionalNotesView
          specialRequests={state.newBookingDetails.reservationNotes}
          onSpecialRequestsChanged={(t) => bloc.updateReservationNotes(t)}
          selectedOccasion={state.selectedOccasion}
          onOccasionTapped={(o) => bloc.updateSelectedOccasion(o)}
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
          label={editing ? "Update" : "Add"}
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={disabled ? undefined : save}
        />
      </div>
      {state.inProgress && (
        <div className={styles.busy}>
          <AppInfiniteProgressIndicator label="Saving" />
        </div>
      )}
    </div>
  );
}

function WaitListGuest({
  bloc,
  state,
  formKey,
  phoneError,
  clearPhoneError,
}: {
  bloc: CreateUpdateWaitListBloc;
  state: CreateUpdateWaitListState;
  formKey: GuestFormKey;
  phoneError: PhoneNotValidError | undefined;
  clearPhoneError: () => void;
}): ReactNode {
  return (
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
      phoneWarningText={phoneError !== undefined ? PHONE_REJECTED : undefined}
      onFirstNameChanged={(t) => bloc.updateFirstName(t)}
      onLastNameChanged={(t) => bloc.updateLastName(t)}
      onEmailChanged={(t) => bloc.updateEmail(t)}
      onGuestNotesChanged={(t) => bloc.updateGuestNotes(t)}
      onVIPChanged={(v) => bloc.updateGuestVIPStatus(v)}
      onPhoneChanged={(t) => {
        clearPhoneError();
        bloc.updatePhone(t);
      }}
      onGuestSelected={(g) => bloc.selectedGuest(g)}
      onGuestUpdated={(g) => bloc.selectedGuest(g)}
      onRemoveGuest={() => bloc.removeGuest()}
      onGuestSelectionChanged={(open) => bloc.guestSelectionStatus(open)}
      onReservationNotesChanged={(t) => bloc.updateReservationNotes(t)}
    />
  );
}
