/*
 * Combines a country selector, a masked text field and a drop-down of guests who match the number.
 * Typing goes to the form through onPhoneChanged and to the bloc, which answers on its stream with
 * view states to keep and one-time events to act on. The country chosen here drives the mask, the
 * validation and the E.164 conversion alike, so a change of country has to reformat and report the
 * number again. A closer kept at module level lets code outside the component shut the drop-down;
 * it belongs to the input that registered last.
 */
import phoneSvg from "@material-symbols/svg-400/outlined/call.svg?raw";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { FormFieldKey } from "src/components/input_field/form_field_key";
import { InputField } from "src/components/input_field/input_field";
import { TextEditingController } from "src/components/input_field/text_editing_controller";
import type { NewBookingDetails } from "src/features/main/create_update_booking/shared/model/new_booking_details";
import { SessionBlocContext } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { CustomPhoneInputFormatter } from "src/shared_domain/util/custom_phone_input_formatter";
import { PhoneUtil } from "src/shared_domain/util/phone_util";
import { useBlocHolder, useBlocSelector, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { useBookingFormsDependencies } from "../../booking_forms_dependencies";
import { CountrySelector } from "../../country_selector";
import styles from "./phone_number_input.module.css";
import type { PhoneNumberInputState } from "./phone_number_input_state";

export interface PhoneNumberInputProps {
  onPhoneChanged: (text: string) => void;
  onGuestSelected: (guest: GuestDto) => void;
  /**
   * Called with true when matches are shown, and with false only if the drop-down was open.
   */
  onOverlayChanged: (open: boolean) => void;
  onNoGuestFound?: () => void;
  newBookingDetails: NewBookingDetails;
  lookupEnabled: boolean;
  phoneOptional: boolean;
  validateOnStart?: boolean;
  showExistingGuestWarning?: boolean;
  /**
   * Passing this also switches on the check itself: without it, typing never asks the bloc whether
   * the number already exists.
   */
  onPhoneAlreadyExist?: () => void;
  hint: string;
  label: string;
  warningText?: string;
  errorText?: string;
  autofocus?: boolean;
  /**
   * Left out, the component creates a controller of its own and keeps it across renders. The form
   * field key works the same way.
   */
  controller?: TextEditingController;
  formFieldKey?: FormFieldKey;
}

/** The closer of the phone input built last; the guest block closes its drop-down through it. */
let phoneOverlayKey: (() => void) | undefined;

const regionOf = (locale: string) => PhoneUtil.getCountryIsoCodeFromLocale(locale);
/**
 * Undefined when the text cannot be written in E.164 for the country. Callers use that both as the
 * sign of an invalid number and as the cue to pass on the raw text.
 */
const e164 = (text: string, locale: string) => PhoneUtil.getPhoneNumberInE164Format(regionOf(locale), text);

/** The initial country: the number's own calling code, else the restaurant's. */
export function initialPhoneLocale(phone: string, restaurantLocale: string | undefined): string {
  // Only these three calling codes choose a country. A number with another code, one without a
  // plus sign and an empty one all take the restaurant's locale, or "en-US" when there is none.
  // "+353850123456" therefore starts as Irish whatever the restaurant.
  if (phone.startsWith("+1")) return "en-US";
  if (phone.startsWith("+353")) return "en-IE";
  if (phone.startsWith("+44")) return "en-GB";
  return restaurantLocale ?? "en-US";
}

/** The phone field's check: invalid text, or an empty phone where one is required. */
export function validatePhone(text: string, locale: string, phoneOptional: boolean): string | undefined {
  // Empty text is left to the next check, so an optional phone may be blank, but text that is
  // present must be a valid number even when the phone is optional.
  if (text !== "" && e164(text, locale) === undefined) return "Invalid phone number";
  if (text === "" && !phoneOptional) return "Phone number is required for deposit bookings";
  return undefined;
}

/** The phone field of the guest forms: country, mask, validation and the lookup by phone. */
export function PhoneNumberInput(props: PhoneNumberInputProps): ReactNode {
  const { newBookingDetails, lookupEnabled, phoneOptional } = props;
  const deps = useBookingFormsDependencies();
  const bloc = useScreenBloc(deps.newPhoneNumberInputBloc);
  const session = useBlocHolder(SessionBlocContext);
  const restaurantLocale = useBlocSelector(session, (s) =>
    s.kind === "restaurantSelected" ? s.restaurantInfo.locale : undefined,
  );
  // Read once, on the first render. After that only the country selector changes it, not a later
  // change in the details or the restaurant.
  const [locale, setLocale] = useState(() => initialPhoneLocale(newBookingDetails.phone, restaurantLocale));
  const own = useRef<TextEditingController | null>(null);
  if (props.controller === undefined && own.current === null) own.current = new TextEditingController();
  const controller = props.controller ?? (own.current as TextEditingController);
  const seeded = useRef(false);
  // Fills the controller during the first render, before the field below is given it. The flag
  // keeps later renders from overwriting what the user has typed.
  if (!seeded.current) {
    seeded.current = true;
    controller.text = PhoneUtil.formatNumberByCountry(newBookingDetails.phone, regionOf(locale));
  }
  const ownKey = useRef<FormFieldKey | null>(null);
  ownKey.current ??= new FormFieldKey();
  // Holds only "successView" states. The other kinds are events, and storing them would lose the
  // progress and clear-button flags.
  const [field, setField] = useState<PhoneNumberInputState>(bloc.state);
  // Undefined means closed; the list is rendered for any other value.
  const [suggestions, setSuggestions] = useState<readonly GuestDto[] | undefined>(undefined);
  // Lets the stream handlers, which are subscribed once, call the callbacks of the current render
  // instead of those of the first.
  const latest = useRef(props);
  latest.current = props;

  // A ref and not state, because closeDropDown is captured once by the effect and must still see
  // the current value.
  const open = useRef(false);
  const closeDropDown = () => {
    if (!latest.current.lookupEnabled) return;
    setSuggestions(undefined);
    // Keeps the owner from hearing of one closing twice, for instance when a pick closes the list
    // and a "hideOverlay" event follows.
    if (!open.current) return;
    open.current = false;
    latest.current.onOverlayChanged(false);
  };

  // Subscribed once per holder; the handlers read the latest props through the ref.
  // biome-ignore lint/correctness/useExhaustiveDependencies: closeDropDown reads refs only
  useEffect(() => {
    const sub = bloc.stream.subscribe((s) => {
      const p = latest.current;
      switch (s.kind) {
        case "successView":
          setField(s);
          break;
        case "error":
          showErrorSnackBar(s.domainError.message);
          break;
        case "showOverlay":
          // Has to come before the list mounts, because its first row takes the focus then; a
          // later blur would take it away again.
          (document.activeElement as HTMLElement | null)?.blur();
          setSuggestions(s.suggestedGuestList);
          open.current = true;
          p.onOverlayChanged(true);
          break;
        case "hideOverlay":
          closeDropDown();
          break;
        case "clearInput":
          // Both steps are needed: the first empties the visible field, the second makes the form
          // drop the number as well.
          controller.text = "";
          p.onPhoneChanged("");
          break;
        case "noGuestFound":
          p.onNoGuestFound?.();
          break;
        case "showPhoneAlreadyExist":
          p.onPhoneAlreadyExist?.();
          break;
      }
    });
    phoneOverlayKey = closeDropDown;
    return () => {
      sub.unsubscribe();
      // Another input may have registered its own closer since. Clearing without this comparison
      // would leave that input's drop-down with no way to be closed from outside.
      if (phoneOverlayKey === closeDropDown) phoneOverlayKey = undefined;
    };
  }, [bloc, controller]);

  const key = props.formFieldKey ?? ownKey.current;
  const validateNow = () => key?.currentState?.validate();

  // biome-ignore lint/correctness/useExhaustiveDependencies: after the first frame only
  useEffect(() => {
    if (props.validateOnStart) validateNow();
  }, []);

  const onChanged = (text: string) => {
    // The form hears of every edit, even an incomplete one. With "en-US", "201 555 0123" is
    // reported as "+12015550123", while text with no E.164 form is passed on as typed.
    props.onPhoneChanged(e164(text, locale) ?? text);
    if (props.onPhoneAlreadyExist !== undefined) void bloc.checkPhoneNumberAlreadyExist(text);
    if (!lookupEnabled) return;
    void bloc.fetchSuggestedGuestList(text);
    // Checked while typing only once the length fits the country, so a half-typed number is not
    // marked as invalid. With lookup off, the return above ends the method before this check.
    if (PhoneUtil.isLengthValidForFormattedPhoneNumber(text, regionOf(locale))) validateNow();
  };

  const onCountry = (next: string) => {
    setLocale(next);
    // Uses next throughout, since setLocale does not change the locale variable of the render this
    // handler belongs to.
    const text = new CustomPhoneInputFormatter(next).format(controller.text);
    controller.text = text;
    // The form would otherwise save the number as it was before the country changed.
    props.onPhoneChanged(e164(text, next) ?? text);
    // The validator reads the locale of its own render. Checking within this call would judge the
    // number by the country just left, so the check is queued.
    queueMicrotask(validateNow);
  };

  // Progress takes precedence over the clear button, and with neither flag set the field has no
  // suffix.
  const suffix =
    field.kind === "successView" && field.inProgress ? (
      <AppInfiniteProgressIndicator size={18} strokeWidth={2} />
    ) : field.kind === "successView" && field.hasGuest ? (
      <button
        type="button"
        className={styles.clear}
        aria-label="Clear phone"
        onClick={() => bloc.clearInput()}
      >
        ×
      </button>
    ) : undefined;

  return (
    <div className={styles.anchor}>
      <InputField
        label={props.label}
        hint={props.hint}
        isOptional={phoneOptional}
        keyboardType="phone"
        prefixIconAsset={phoneSvg}
        leading={<CountrySelector locale={locale} onChanged={onCountry} />}
        controller={controller}
        formFieldKey={key}
        inputFormatters={[new CustomPhoneInputFormatter(locale)]}
        onChanged={onChanged}
        validator={(text) => validatePhone(text, locale, phoneOptional)}
        suffixIcon={suffix}
        warningText={props.warningText}
        errorText={props.errorText}
        autofocus={props.autofocus}
      />
      {props.warningText === undefined && (
        <p className={styles.note}>Phone number is needed to send SMS notifications to the guest.</p>
      )}
      {lookupEnabled && suggestions !== undefined && (
        <GuestDropDown
          guests={suggestions}
          warning={props.showExistingGuestWarning === true}
          onPick={(guest) => {
            // The owner learns of the guest first; closing then reports onOverlayChanged(false) if
            // the list was open.
            props.onGuestSelected(guest);
            closeDropDown();
          }}
        />
      )}
    </div>
  );
}

/** Closes the drop-down of the phone input built last; nothing when there is none. */
PhoneNumberInput.hideOverlay = (): void => {
  phoneOverlayKey?.();
};

function GuestDropDown({
  guests,
  warning,
  onPick,
}: {
  guests: readonly GuestDto[];
  /**
   * Adds a line of text above the matches; the guests can be picked either way.
   */
  warning: boolean;
  onPick: (guest: GuestDto) => void;
}): ReactNode {
  const first = useRef<HTMLButtonElement>(null);
  // The field gave up the focus; the first match takes it so the keyboard can choose at once.
  useEffect(() => first.current?.focus(), []);
  // Missing values are tolerated in each row: an absent booking count is taken as 0 and earns no
  // "Returning" badge, and absent name parts are dropped before joining, so "Ann" without a last
  // name leaves no trailing blank.
  return (
    <ul className={styles.dropDown} aria-label="Guests with this phone number">
      {warning && (
        <li>
          <p className={styles.warning}>
            Phone number already exist under other guest profiles. Please select a guest below or enter a
            different number.
          </p>
        </li>
      )}
      {guests.map((guest, i) => (
        <li key={guest.guid}>
          <button
            type="button"
            ref={i === 0 ? first : undefined}
            className={styles.row}
            onClick={() => onPick(guest)}
          >
            <span className={styles.name}>
              {guest.guestProfilesGuid !== undefined && <span className={styles.badge}>Account</span>}
              {GuestDto.vip(guest) && <span className={styles.badge}>VIP</span>}
              {(guest.bookingCount ?? 0) > 0 && <span className={styles.badge}>Returning</span>}
              <bdi>{[guest.firstName, guest.lastName].filter(Boolean).join(" ")}</bdi>
            </span>
            <span>{GuestDto.formatPhone(guest) ?? ""}</span>
            <span className={styles.email}>
              <bdi>{guest.email ?? ""}</bdi>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
