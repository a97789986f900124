/*
 * Draws the waitlist form and passes each input on to its bloc, which holds the values; the screen
 * itself keeps only the key of the guest form. State flows from the bloc into the pickers, notes
 * and guest fields, and taps go back as calls to its update methods. Whether the state has a
 * booking decides the title, the button label, the guest section and the check before a save.
 */
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import { type ReactNode, useRef } from "react";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import { AppPicker } from "src/components/pickers/app_picker";
import { TitledPicker } from "src/components/pickers/titled_picker";
import { EstimatedWaitTimeInfo, EstimateWaitTimeWidget } from "src/features/main/estimate_wait_time";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import type { CreateUpdateBookingArguments } from "../../shared/model/create_update_booking_arguments";
import { AdditionalNotesView, bookingFormNotes } from "../../shared/ui/additional_notes_view";
import styles from "../../shared/ui/booking_form_layout.module.css";
import { FormButtonBar, SavingLayer, useSaveNotices } from "../../shared/ui/booking_form_parts";
import { useBookingFormsDependencies } from "../../shared/ui/booking_forms_dependencies";
import { PartySizePicker } from "../../shared/ui/party_size_picker";
import { BookingGuestInfo } from "../../shared/ui/widget/guest_info_view/booking_guest_info";
import { GuestFormKey } from "../../shared/ui/widget/guest_info_view/guest_info_view";

/** The quote chips: 5 to 500 minutes in steps of 5. */
const WAIT_MINUTES = Array.from({ length: 100 }, (_, i) => (i + 1) * 5);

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
  // The starting size and booking reach the bloc only through this call; after that the screen
  // reads both from the state.
  const bloc = useScreenBloc(() => deps.newCreateUpdateWaitListBloc(args.partySize, args.booking));
  const state = useBlocState(bloc);
  // `useRef` keeps the first key for all renders, so `validate` in `save` reaches the same key
  // that the guest fields were given.
  const formKey = useRef(new GuestFormKey()).current;
  useSaveNotices(state);

  const editing = state.booking !== undefined;
  // Also true while a guest is being selected, so the button starts no save before that selection
  // is done.
  const disabled = state.inProgress || state.guestSelectionInProgress;
  const save = () => {
    // The guest fields are not drawn in an edit, so the check applies to an add alone. The save is
    // not awaited; its result comes back through the state.
    if (!editing && !formKey.validate()) return;
    void bloc.createUpdateWaitList();
  };

  // Chosen areas are matched to the floor list by guid and swapped for the list's own objects, so
  // `selectedItems` holds entries of `items`. A chosen area missing from the list shows no chip
  // but stays in the state and is still saved. Among the wait chips a quote of 25 marks its chip,
  // while 12 marks none and is kept until a chip is tapped. The estimate shown is the narrowed
  // one, so it follows the area taps.
  return (
    <div className={styles.screen} data-testid="waitlist_form">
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
              // Compared by guid and not by object, so the check mark also appears for an area
              // that came from the booking and is another object than the list's.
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
          <BookingGuestInfo
            caller="waitlist"
            form={bloc}
            formKey={formKey}
            newBookingDetails={state.newBookingDetails}
            guestSelected={!state.isEditable}
            saveError={state.error}
          />
        )}
        <AdditionalNotesView
          {...bookingFormNotes(state)}
          onSpecialRequestsChanged={(t) => bloc.updateReservationNotes(t)}
          onOccasionTapped={(o) => bloc.updateSelectedOccasion(o)}
          onVisitNotesChanged={(t) => bloc.updateVisitNotes(t)}
        />
      </div>
      <FormButtonBar primaryLabel={editing ? "Update" : "Add"} onPrimary={disabled ? undefined : save} />
      <SavingLayer shown={state.inProgress} />
    </div>
  );
}
