import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "../../../../../../../components/app_infinite_progress_indicator";
import { Button } from "../../../../../../../components/buttons/button";
import { ButtonSize } from "../../../../../../../components/buttons/button_size";
import { ButtonType } from "../../../../../../../components/buttons/button_type";
import { InputField } from "../../../../../../../components/input_field/input_field";
import { adaptiveRoute } from "../../../../../../../components/inputs/adaptive_route";
import { ModalHeaderView } from "../../../../../../../components/modal_header/modal_header_view";
import { OnOffSwitch } from "../../../../../../../components/switches/on_off_switch";
import type { GuestDto } from "../../../../../../../shared_data/networking/services/guest/guest_dto";
import {
  PhoneNotValidError,
  ServerConnectionError,
  UnexpectedError,
} from "../../../../../../../shared_domain/model/domain_error";
import { CustomPhoneInputFormatter } from "../../../../../../../shared_domain/util/custom_phone_input_formatter";
import { PhoneUtil } from "../../../../../../../shared_domain/util/phone_util";
import {
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
} from "../../../../../../../shared_ui/bloc/bloc_react";
import type { AppRoute } from "../../../../../../../shared_ui/navigation/app_route";
import { useNavigator } from "../../../../../../../shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "../../../../../../../shared_ui/navigation/navigator_store";
import { useIsPhone } from "../../../../../../../shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../../../../../shared_ui/snack_bar/snack_bar";
import { SessionBlocContext } from "../../../../../../session/ui/session_bloc_context";
import { CountrySelector } from "../../../../../create_update_booking/shared/ui/country_selector";
import { useGuestBookDependencies } from "../../guest_book_dependencies";
import type { GuestEditBloc } from "../bloc/guest_edit_bloc";
import type { GuestEditState } from "../bloc/guest_edit_state";
import styles from "./edit_guest_screen.module.css";
import { showGuestExistsScreen } from "./guest_exists_screen";

export interface EditGuestScreenArguments {
  readonly onGuestSaved?: (guest: GuestDto) => void;
  readonly verifyBeforeSave?: boolean;
  readonly onUseExistingGuest?: (guest: GuestDto) => Promise<void>;
  /** Suggestions of guests with the typed number are not offered yet; accepted for the openers. */
  readonly suggestGuests?: boolean;
  readonly title?: string;
  readonly returnToForm?: boolean;
  readonly focusPhone?: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NOTES_LIMIT = 1000;

/** Save is off while busy, with nothing to create, or with a phone the back end refused (unless checked first). */
export function isSaveEnabled(
  state: GuestEditState,
  view: { phoneError: string | undefined; formValid: boolean },
  verifyBeforeSave: boolean,
): boolean {
  if (state.guest === undefined && !state.isGuestInfoValid) return false;
  if (state.inProgress) return false;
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
  return next.error instanceof PhoneNotValidError && next.error !== before.error ? PHONE_REQUIRED : shown;
}

/** The one edit-guest dialog: edits the guest in the store when it opens, else creates one. */
export function EditGuestScreen({
  onGuestSaved,
  verifyBeforeSave = false,
  onUseExistingGuest,
  title = "Edit Guest Information",
  returnToForm = false,
  focusPhone = false,
}: EditGuestScreenArguments): ReactNode {
  const dependencies = useGuestBookDependencies();
  const bloc = useScreenBloc(() => dependencies.guestEditBloc());
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [formValid, setFormValid] = useState(true);
  const mounted = useRef(true);
  const latest = useRef({ onGuestSaved, onUseExistingGuest, returnToForm });
  latest.current = { onGuestSaved, onUseExistingGuest, returnToForm };

  useEffect(() => {
    mounted.current = true;
    let previous = bloc.state;
    const prompt = (guest: GuestDto, isChangeGuest: boolean) => {
      const accept = latest.current.onUseExistingGuest;
      void showGuestExistsScreen(navigator, {
        guest,
        isChangeGuest,
        onAccept:
          accept === undefined
            ? undefined
            : async () => {
                await accept(guest);
                if (!mounted.current) return;
                if (latest.current.returnToForm) {
                  navigator.pop();
                  navigator.pop();
                } else navigator.popUntil(() => false);
              },
      });
    };
    const subscription = bloc.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      if (next.success && !before.success) {
        showSuccessSnackBar(next.successMessage);
        navigator.pop();
      }
      if (before.error === undefined && next.error !== undefined) {
        if (next.error instanceof ServerConnectionError)
          showErrorSnackBar("Error: Could not connect to server, try again.");
        else if (next.error instanceof UnexpectedError) showErrorSnackBar("Something went wrong");
      }
      if (!before.didCheckMatches && next.didCheckMatches) {
        if (next.isMatchNotCurrent && next.matchingGuest !== undefined) prompt(next.matchingGuest, false);
        else void bloc.createUpdateGuest();
      }
      if (before.selectedGuest === undefined && next.selectedGuest !== undefined)
        prompt(next.selectedGuest, true);
      if (!before.didCreateOrUpdate && next.didCreateOrUpdate && next.guest !== undefined)
        latest.current.onGuestSaved?.(next.guest);
      setPhoneError((shown) => phoneErrorAfter(shown, before, next));
    });
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [bloc, navigator]);

  const d = state.editedGuestDetails;
  const locked = d.isQuarnAccount;
  const onPhone = (phone: string, valid: boolean) => {
    setPhoneError(undefined);
    setFormValid(valid && (d.email === "" || EMAIL.test(d.email)));
    bloc.updatePhone(phone);
  };
  const save = () => {
    if (verifyBeforeSave && state.didMainInfoChange) void bloc.checkExistingGuest();
    else void bloc.createUpdateGuest();
  };
  const enabled = isSaveEnabled(state, { phoneError, formValid }, verifyBeforeSave);

  return (
    <div className={`${styles.screen} ${isPhone ? styles.phoneScreen : ""}`}>
      <ModalHeaderView title={title} />
      <div className={styles.body}>
        {locked ? (
          <p className={styles.lockNotice}>
            This guest has an account: name, phone and e-mail are theirs to change.
          </p>
        ) : null}
        <PhoneField
          bloc={bloc}
          initial={d.phone}
          disabled={locked}
          autofocus={focusPhone}
          errorText={phoneError}
          onPhone={onPhone}
        />
        <div className={styles.names}>
          <InputField
            label="First name"
            initialValue={d.firstName}
            textCapitalization="words"
            onChanged={locked ? undefined : (t) => bloc.updateFirstName(t)}
            key={locked ? "first-locked" : "first"}
          />
          <InputField
            label="Last name"
            initialValue={d.lastName}
            textCapitalization="words"
            onChanged={locked ? undefined : (t) => bloc.updateLastName(t)}
          />
        </div>
        <div className={styles.vipRow}>
          <span>VIP Status</span>
          <OnOffSwitch label="VIP Status" value={d.isVIP} onChanged={(v) => bloc.updateVIPStatus(v)} />
        </div>
        <InputField
          label="Email"
          hint="Enter Email"
          keyboardType="email"
          initialValue={d.email}
          validator={(t) => (t !== "" && !EMAIL.test(t) ? "Invalid email" : undefined)}
          onChanged={locked ? undefined : (t) => bloc.updateEmail(t)}
        />
        <div>
          <InputField
            label="Guest notes"
            hint="Enter notes about this guest. This will only be visible internally."
            keyboardType="multiline"
            maxLines={3}
            initialValue={d.guestNotes}
            onChanged={(t) => bloc.updateNotes(t.slice(0, NOTES_LIMIT))}
          />
          <p className={styles.hint}>
            1K character limit. These notes will only be visible to the restaurant and attached to the guest’s
            profile.
          </p>
        </div>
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

/** Hands over the E.164 number when the typed one is valid for the chosen country, else the text as typed. */
function PhoneField({
  initial,
  disabled,
  autofocus,
  errorText,
  onPhone,
}: {
  bloc: GuestEditBloc;
  initial: string;
  disabled: boolean;
  autofocus: boolean;
  errorText: string | undefined;
  onPhone: (phone: string, valid: boolean) => void;
}): ReactNode {
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const restaurantLocale = useBlocSelector(sessionBloc, (s) =>
    s.kind === "restaurantSelected" ? s.restaurantInfo.locale : undefined,
  );
  const [locale, setLocale] = useState(restaurantLocale ?? "en-US");
  const [text, setText] = useState(initial);
  const handOver = (typed: string, forLocale: string) => {
    const e164 = PhoneUtil.getPhoneNumberInE164Format(
      PhoneUtil.getCountryIsoCodeFromLocale(forLocale),
      typed,
    );
    onPhone(e164 ?? typed, typed === "" || e164 !== undefined);
  };
  const invalid =
    text !== "" && text !== initial && errorText === undefined
      ? PhoneUtil.getPhoneNumberInE164Format(PhoneUtil.getCountryIsoCodeFromLocale(locale), text) ===
        undefined
      : false;
  return (
    <InputField
      label="Phone number"
      hint="Enter phone number"
      keyboardType="phone"
      initialValue={initial}
      autofocus={autofocus}
      inputFormatters={[new CustomPhoneInputFormatter(locale)]}
      errorText={errorText ?? (invalid ? "Invalid phone number" : undefined)}
      leading={
        <CountrySelector
          locale={locale}
          onChanged={(next) => {
            setLocale(next);
            if (text !== initial) handOver(text, next);
          }}
        />
      }
      onChanged={
        disabled
          ? undefined
          : (typed) => {
              setText(typed);
              handOver(typed, locale);
            }
      }
    />
  );
}

/** Opens the dialog for the guest now in `SelectedGuestStore` (none: a new guest). */
export function openEditGuestScreen(
  navigator: NavigatorStore<AppRoute>,
  args: EditGuestScreenArguments = {},
): Promise<unknown> {
  return navigator.push(adaptiveRoute(() => <EditGuestScreen {...args} />, "EditGuestScreen"));
}
