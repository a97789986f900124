/*
 * Shows the guest form in a dialog and carries a save through to its outcome. Typed values go into
 * the bloc, and a subscription to its stream turns changes between two successive states into
 * snack bars, prompts, pops and callbacks. Save either writes at once or first asks for an
 * existing guest; when that check finds no other profile, the subscription starts the write
 * itself. The phone error, the phone warning and the form validity are kept in the component,
 * outside the bloc. The guest to edit must be in the selected-guest store before the dialog opens.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import {
  GuestFormKey,
  GuestInfoView,
  useBookingFormsDependencies,
} from "src/features/main/create_update_booking";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import {
  PhoneNotValidError,
  ServerConnectionError,
  UnexpectedError,
} from "src/shared_domain/model/domain_error";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { EditGuestScreenArguments } from "src/shared_ui/widget/guest_editor";
import { useGuestBookDependencies } from "../../guest_book_dependencies";
import type { GuestEditState } from "../bloc/guest_edit_state";
import styles from "./edit_guest_screen.module.css";
import { showGuestExistsScreen } from "./guest_exists_screen";

/** Save is off while busy, with nothing to create, or with a phone the back end refused (unless checked first). */
export function isSaveEnabled(
  state: GuestEditState,
  view: { phoneError: string | undefined; formValid: boolean },
  verifyBeforeSave: boolean,
): boolean {
  // Only creating needs some text. With a guest held, Save is allowed even when nothing was
  // changed.
  if (state.guest === undefined && !state.isGuestInfoValid) return false;
  if (state.inProgress) return false;
  // With verifyBeforeSave a refused number does not block Save, so the host can press it again
  // without touching the phone field.
  if (view.phoneError !== undefined && !verifyBeforeSave) return false;
  return view.formValid;
}

const PHONE_REQUIRED = "A valid phone number is required";

/**
 * The phone error text after a publication: set each time a check or save ends refusing the
 * number, kept (not set again) while later publications carry the same error along.
 */
export function phoneErrorAfter(
  shown: string | undefined,
  before: GuestEditState,
  next: GuestEditState,
): string | undefined {
  // The comparison is by object identity. copyWith passes the same error object on, so a text
  // cleared by typing stays cleared, while a new refusal brings a new object and sets the text
  // again.
  return next.error instanceof PhoneNotValidError && next.error !== before.error ? PHONE_REQUIRED : shown;
}

const PHONE_TAKEN = "This number already exists under a different guest profile.";

/** Digits and the plus sign only, so a display form and an E.164 form of one number compare equal. */
const phoneDigits = (phone: string | undefined) => (phone ?? "").replace(/[^\d+]/g, "");

/** The one edit-guest dialog: edits the guest in the store when it opens, else creates one. */
export function EditGuestScreen({
  onGuestSaved,
  verifyBeforeSave = false,
  onUseExistingGuest,
  suggestGuests = false,
  title = "Edit Guest Information",
  returnToForm = false,
  focusPhone = false,
  newGuest = false,
}: EditGuestScreenArguments): ReactNode {
  const dependencies = useGuestBookDependencies();
  const forms = useBookingFormsDependencies();
  const bloc = useScreenBloc(() => dependencies.guestEditBloc(newGuest));
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // The lazy initial value creates one key for the life of the dialog, so validate() keeps
  // addressing the same form across renders.
  const [formKey] = useState(() => new GuestFormKey());
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [phoneTaken, setPhoneTaken] = useState<string | undefined>(undefined);
  const [formValid, setFormValid] = useState(true);
  const mounted = useRef(true);
  // The subscription below outlives single renders because its effect depends only on the bloc and
  // the navigator. Reading the callbacks through this ref gives it the current ones without
  // subscribing again.
  const latest = useRef({ onGuestSaved, onUseExistingGuest, returnToForm });
  latest.current = { onGuestSaved, onUseExistingGuest, returnToForm };

  useEffect(() => {
    // Set on every run of the effect, not just through the initial value, because the clean-up
    // sets it to false and the effect can run again, as it does in React's Strict Mode.
    mounted.current = true;
    // Starting from the bloc's present state means that flags already set at subscription are not
    // taken for fresh changes.
    let previous = bloc.state;
    // Asks whether to use another profile. Without onUseExistingGuest the prompt gets no accept
    // action, and its button stays inactive.
    const prompt = (guest: GuestDto, isChangeGuest: boolean) => {
      const accept = latest.current.onUseExistingGuest;
      void showGuestExistsScreen(navigator, {
        guest,
        isChangeGuest,
        onAccept:
          accept === undefined
            ? undefined
            : async () => {
                // Nothing closes until the caller has finished taking over the guest.
                await accept(guest);
                // The dialog may have gone while accept was running; popping then would close
                // routes that do not belong to it.
                if (!mounted.current) return;
                // With returnToForm the two pops close the prompt and then this dialog, leaving
                // the form beneath. Otherwise the predicate accepts no route, so popUntil does not
                // stop at any route in between.
                if (latest.current.returnToForm) {
                  navigator.pop();
                  navigator.pop();
                } else navigator.popUntil(() => false);
              },
      });
    };
    const subscription = bloc.stream.subscribe((next) => {
      // Moved forward before any reaction runs. If a reaction such as createUpdateGuest makes the
      // bloc publish again at once, that state must be compared with this one, or the same change
      // would be handled twice.
      const before = previous;
      previous = next;
      // Reacts to the step from false to true only, so a later state still carrying success does
      // not pop a second route.
      if (next.success && !before.success) {
        showSuccessSnackBar(next.successMessage);
        navigator.pop();
      }
      // Only a step from no error to an error shows a snack bar. A refused phone matches neither
      // class here and appears as text at the field instead.
      if (before.error === undefined && next.error !== undefined) {
        if (next.error instanceof ServerConnectionError)
          showErrorSnackBar("Error: Could not connect to server, try again.");
        else if (next.error instanceof UnexpectedError) showErrorSnackBar(next.error.message);
      }
      // The end of a check decides what follows. If guest g-1 is being edited and the check
      // returns g-1 itself, isMatchNotCurrent is false and the save goes ahead; if it returns g-2,
      // the host is asked first.
      if (!before.didCheckMatches && next.didCheckMatches) {
        // isMatchNotCurrent already implies a match; the second test is there to narrow the type
        // for prompt.
        if (next.isMatchNotCurrent && next.matchingGuest !== undefined) prompt(next.matchingGuest, false);
        else void bloc.createUpdateGuest();
      }
      if (before.selectedGuest === undefined && next.selectedGuest !== undefined)
        prompt(next.selectedGuest, true);
      // Passes on the guest held by the state after the save. The callback runs after the pop
      // above when both flags arrive in one state.
      if (!before.didCreateOrUpdate && next.didCreateOrUpdate && next.guest !== undefined)
        latest.current.onGuestSaved?.(next.guest);
      // The updater form receives the text shown now; phoneError read from this closure would be
      // the one from the render in which the effect ran.
      setPhoneError((shown) => phoneErrorAfter(shown, before, next));
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [bloc, navigator]);

  const d = state.editedGuestDetails;
  // Any phone edit drops both messages, since they were about the previous number. This also lifts
  // the block that a refused number puts on Save.
  const onPhone = (phone: string) => {
    setPhoneError(undefined);
    setPhoneTaken(undefined);
    setFormValid(formKey.validate());
    bloc.updatePhone(phone);
  };
  // Warns about a number in use unless it belongs to the guest held in the store. A held "+1
  // 212-555-0190" and a typed "+12125550190" both reduce to "+12125550190", so no warning appears.
  const onPhoneAlreadyExist = () => {
    const held = forms.selectedGuestStore.read();
    const heldPhone = held === undefined ? undefined : GuestDto.formatPhone(held);
    // Reads bloc.state, not the rendered state, to compare with the number as it stands at the
    // time of the call.
    if (phoneDigits(heldPhone) !== phoneDigits(bloc.state.editedGuestDetails.phone))
      setPhoneTaken(PHONE_TAKEN);
  };
  const save = () => {
    // An e-mail typed wrong after the last phone edit is caught here too.
    if (!formKey.validate()) {
      setFormValid(false);
      return;
    }
    // The check is skipped when names, phone and e-mail are unchanged, so an edit to the notes
    // alone is written directly. Without a held guest didMainInfoChange is true, so a new guest is
    // checked whenever verifyBeforeSave is set.
    if (verifyBeforeSave && state.didMainInfoChange) void bloc.checkExistingGuest();
    else void bloc.createUpdateGuest();
  };
  const enabled = isSaveEnabled(state, { phoneError, formValid }, verifyBeforeSave);

  return (
    <div className={`${styles.screen} ${isPhone ? styles.phoneScreen : ""}`}>
      <ModalHeaderView title={title} />
      <div className={styles.body}>
        <GuestInfoView
          newBookingDetails={d}
          formKey={formKey}
          editGuestMode
          guestSelected={false}
          firstNameRequired={false}
          compactNameInputs
          phoneOptional
          lookupEnabled={suggestGuests}
          phoneAutofocus={focusPhone}
          phoneErrorText={phoneError}
          phoneWarningText={phoneTaken}
          onPhoneAlreadyExist={onPhoneAlreadyExist}
          onFirstNameChanged={(t) => bloc.updateFirstName(t)}
          onLastNameChanged={(t) => bloc.updateLastName(t)}
          onPhoneChanged={onPhone}
          onEmailChanged={(t) => bloc.updateEmail(t)}
          onGuestNotesChanged={(t) => bloc.updateNotes(t)}
          onVIPChanged={(v) => bloc.updateVIPStatus(v)}
          onGuestSelected={(g) => bloc.selectGuestFromExistingGuestList(g)}
          onGuestUpdated={() => {}}
          onRemoveGuest={() => {}}
          onReservationNotesChanged={() => {}}
        />
      </div>
      <div className={styles.bottomBar}>
        {isPhone ? null : (
          <Button
            label="Cancel"
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={() => navigator.pop()}
          />
        )}
        <Button
          label="Save"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={enabled ? save : undefined}
        />
      </div>
      {state.inProgress ? (
        <div className={styles.veil} aria-busy>
          <AppInfiniteProgressIndicator strokeWidth={3} />
        </div>
      ) : null}
    </div>
  );
}

/** Opens the dialog for the guest now in `SelectedGuestStore` (none: a new guest). */
export function openEditGuestScreen(
  navigator: NavigatorStore<AppRoute>,
  args: EditGuestScreenArguments = {},
): Promise<unknown> {
  return navigator.push(adaptiveRoute(() => <EditGuestScreen {...args} />, "EditGuestScreen"));
}
