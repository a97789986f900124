/*
 * Shows either the frame of an already chosen guest or the inputs for a new one, switched by
 * guestSelected. Text lives in controllers that the view creates once, while the booking details
 * stay with the owner, which hears of edits through callbacks. A guest can come from the phone
 * drop-down or the name search. A search query can also become new field contents, which must
 * reach both the controllers and the callbacks. While the drop-down is open, the fields below it
 * are made inert or covered by a button that closes it.
 */
import searchSvg from "@material-symbols/svg-400/outlined/search.svg?raw";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { FocusNode } from "src/components/input_field/focus_node";
import { FormFieldKey } from "src/components/input_field/form_field_key";
import { InputField } from "src/components/input_field/input_field";
import { TextEditingController } from "src/components/input_field/text_editing_controller";
import { OnOffSwitch } from "src/components/switches/on_off_switch";
import type { NewBookingDetails } from "src/features/main/create_update_booking/shared/model/new_booking_details";
import { SessionBlocContext } from "src/features/session";
import {
  findHighlightedElement,
  HighlightCubitContext,
  highlightRef,
  searchByNameFlow,
  searchByNameStep1,
} from "src/highlight_flows";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { InputLimits } from "src/shared_domain/model/input_limits";
import { Analytics } from "src/shared_domain/services/analytics";
import { PhoneUtil } from "src/shared_domain/util/phone_util";
import { Validator } from "src/shared_domain/util/validator";
import { AppConfigBlocContext } from "src/shared_ui/bloc/app_config/app_config_bloc_context";
import { useBlocHolder, useBlocSelector, useOptionalBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { IconTextLink } from "src/shared_ui/widget/icon_text_link";
import { DisclosureWidget } from "../../disclosure_widget";
import { PhoneNumberInput } from "../phone_number_input/phone_number_input";
import { SearchByName } from "../search_by_name/search_by_name";
import { GuestFrameView } from "./guest_frame_view";
import styles from "./guest_info_view.module.css";
import { queryToGuestData } from "./query_to_guest_data";

/** The guest fields' keys, validated together by the form that owns them. */
export class GuestFormKey {
  readonly firstName = new FormFieldKey();
  readonly phone = new FormFieldKey();
  readonly email = new FormFieldKey();

  /** Runs every field's check and shows its message; true when all pass. */
  validate(): boolean {
    // The map finishes before every() looks at the results, so all three messages appear at once.
    // Calling validate inside every() would stop at the first failing field. A key with no current
    // state counts as passing.
    return [this.firstName, this.phone, this.email]
      .map((k) => k.currentState?.validate() ?? true)
      .every(Boolean);
  }
}

export interface GuestInfoViewProps {
  newBookingDetails: NewBookingDetails;
  formKey: GuestFormKey;
  /**
   * When true, an empty first name fails with "Required". It also removes the optional mark from
   * both name fields.
   */
  firstNameRequired: boolean;
  onFirstNameChanged: (text: string) => void;
  onLastNameChanged: (text: string) => void;
  onEmailChanged: (text: string) => void;
  onGuestNotesChanged: (text: string) => void;
  /**
   * Receives the E.164 form when the number can be written that way, otherwise the text as it
   * stands.
   */
  onPhoneChanged: (text: string) => void;
  onVIPChanged: (value: boolean) => void;
  onGuestSelected: (guest: GuestDto) => void;
  /**
   * Not called in edit guest mode, where an open drop-down is handled inside this view.
   */
  onGuestSelectionChanged?: (open: boolean) => void;
  onRemoveGuest: () => void;
  onGuestUpdated: (guest: GuestDto) => void;
  onReservationNotesChanged: (text: string) => void;
  guestSelected: boolean;
  compactNameInputs: boolean;
  /**
   * Hides the header and the name search, turns on the warning about existing guests in the
   * drop-down, and covers the fields below an open drop-down instead of dimming them. Left out, it
   * counts as false.
   */
  editGuestMode?: boolean;
  /**
   * Passed to the phone input, and checked once more here before a picked guest is reported.
   */
  lookupEnabled: boolean;
  phoneOptional: boolean;
  validatePhoneOnStart?: boolean;
  phoneWarningText?: string;
  phoneErrorText?: string;
  onPhoneAlreadyExist?: () => void;
  phoneAutofocus?: boolean;
}

/**
 * The notes formatter cuts the text to this length, so a paste that runs over is shortened instead
 * of rejected.
 */
const NOTES_LIMIT = InputLimits.notesLength;

/**
 * Held by the view for its whole life. Guest notes have no controller because nothing here writes
 * to that field after its initial value.
 */
interface Controllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly phone: TextEditingController;
  readonly email: TextEditingController;
  readonly searchFocus: FocusNode;
}

/** Whether search by name is offered; off where no app configuration is provided. */
function useSearchByNameEnabled(): boolean {
  const appConfig = useOptionalBlocHolder(AppConfigBlocContext);
  // Without a provider the holder is null, so this starts false and the effect below returns
  // before subscribing.
  const [enabled, setEnabled] = useState(() => appConfig?.state.searchByNameEnabled ?? false);
  useEffect(() => {
    if (appConfig === null) return;
    // Read again before subscribing, because the configuration may have changed between the first
    // render and this effect.
    setEnabled(appConfig.state.searchByNameEnabled);
    const sub = appConfig.stream.subscribe((s) => setEnabled(s.searchByNameEnabled));
    return () => sub.unsubscribe();
  }, [appConfig]);
  return enabled;
}

/** The guest part of the booking forms: the chosen guest's frame, or the inputs for a new guest. */
export function GuestInfoView(props: GuestInfoViewProps): ReactNode {
  const d = props.newBookingDetails;
  const editGuestMode = props.editGuestMode === true;
  // Set only outside edit mode. It dims the fields below the phone and makes them inert.
  const [dropDownOpen, setDropDownOpen] = useState(false);
  // Set only in edit mode. It puts a button among the fields below the phone, and a click on it
  // closes the drop-down.
  const [tapCatchersShown, setTapCatchersShown] = useState(false);
  const [showSearch, setShowSearch] = useState(false);
  // Edit mode turns the search off even where the configuration allows it. The link, the search
  // box and the tour all depend on this one value.
  const searchByNameEnabled = useSearchByNameEnabled() && !editGuestMode;
  const highlight = useContext(HighlightCubitContext.context);
  const session = useBlocHolder(SessionBlocContext);
  // Undefined until a restaurant is selected; onAddNewGuest then falls back to "en-US".
  const restaurantLocale = useBlocSelector(session, (s) =>
    s.kind === "restaurantSelected" ? s.restaurantInfo.locale : undefined,
  );
  const controllers = useRef<Controllers | null>(null);
  // Built during the first render, so the fields have their controllers from the start; ??= keeps
  // the same set on later renders. The phone starts empty, unlike the others, because
  // PhoneNumberInput fills it with the number formatted for its country.
  controllers.current ??= {
    firstName: new TextEditingController(d.firstName),
    lastName: new TextEditingController(d.lastName),
    phone: new TextEditingController(),
    email: new TextEditingController(d.email),
    searchFocus: new FocusNode(),
  };
  const c = controllers.current;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, so that a remount cancels the disposal queued by the
    // cleanup before it.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Deferred: a remount in the same task (StrictMode's second run) keeps them alive.
      queueMicrotask(() => {
        // True here means that the effect ran again before this microtask, so the controllers are
        // still in use.
        if (mounted.current) return;
        c.firstName.dispose();
        c.lastName.dispose();
        c.phone.dispose();
        c.email.dispose();
        c.searchFocus.dispose();
      });
    };
  }, [c]);
  // Locks the phone, the names and the email. The VIP switch and the guest notes stay editable for
  // a linked profile.
  const account = d.isQuarnAccount;

  // After the first frame: the tour over the "Search" link, when the link is on screen.
  useEffect(() => {
    if (!searchByNameEnabled || highlight === null) return;
    const frame = requestAnimationFrame(() => {
      if (findHighlightedElement(searchByNameStep1) !== undefined) highlight.start(searchByNameFlow);
    });
    // Drops a tour still waiting for its frame when the view goes away or the search is switched
    // off.
    return () => cancelAnimationFrame(frame);
  }, [searchByNameEnabled, highlight]);

  // Called by the phone input when its drop-down opens or closes. Edit mode and the booking forms
  // keep separate flags, so one opening never both dims the fields and covers them.
  const onOverlayChanged = (open: boolean) => {
    if (editGuestMode) {
      setTapCatchersShown(open);
      return;
    }
    setDropDownOpen(open);
    props.onGuestSelectionChanged?.(open);
  };

  const toggleSearch = () => {
    // Computed once, so that the state, the tracked event and the focus request agree.
    const next = !showSearch;
    setShowSearch(next);
    Analytics.track("search_by_name_button_clicked", { show: next });
    // The search box is rendered only once showSearch is true, so the focus request is put off
    // instead of being made within this call.
    if (next) queueMicrotask(() => c.searchFocus.requestFocus());
  };

  const onSearchGuestSelected = (guest: GuestDto) => {
    props.onGuestSelected(guest);
    // Closes the search box, so it does not come back open if the chosen guest is later removed.
    setShowSearch(false);
    Analytics.track("search_by_name_guest_selected");
  };

  const onAddNewGuest = (query: string) => {
    // The query fills one kind of field and blanks the rest. For example, "Ann Marie Smith" gives
    // the first name "Ann", the last name "Marie Smith", and an empty phone and email, replacing
    // whatever was typed before.
    const data = queryToGuestData(query);
    c.firstName.text = data.firstName;
    c.lastName.text = data.lastName;
    c.phone.text = data.phone;
    c.email.text = data.email;
    // Reported to the form too: it would otherwise keep its empty fields and save no guest.
    props.onFirstNameChanged(data.firstName);
    props.onLastNameChanged(data.lastName);
    const region = PhoneUtil.getCountryIsoCodeFromLocale(restaurantLocale ?? "en-US");
    // For a US restaurant "2015550123" is reported as "+12015550123". Text that cannot be
    // formatted is reported unchanged, so the form still holds what the field shows.
    props.onPhoneChanged(PhoneUtil.getPhoneNumberInE164Format(region, data.phone) ?? data.phone);
    props.onEmailChanged(data.email);
    setShowSearch(false);
    Analytics.track("search_by_name_add_new_guest");
  };

  // Stays false in edit mode, since onOverlayChanged returns there before setting dropDownOpen.
  const dimmedBelow = dropDownOpen;
  const catcher = tapCatchersShown && (
    <button
      type="button"
      className={styles.tapCatcher}
      aria-label="Close guest suggestions"
      tabIndex={-1}
      onClick={() => {
        // Reaches the drop-down through the closer that the phone input registered. Closing an
        // open one comes back as onOverlayChanged(false); the next line clears the flag even when
        // the closer had nothing to close.
        PhoneNumberInput.hideOverlay();
        setTapCatchersShown(false);
      }}
    />
  );

  return (
    <section className={styles.block} aria-label="Guest Information">
      {!editGuestMode && (
        <div className={styles.header}>
          <h3 className={styles.title}>Guest Information</h3>
          {searchByNameEnabled && (
            <span ref={highlightRef(searchByNameStep1)}>
              <IconTextLink icon={searchSvg} text="Search" onTap={toggleSearch} />
            </span>
          )}
        </div>
      )}
      {props.guestSelected ? (
        <GuestFrameView
          newBookingDetails={d}
          onRemoveGuest={props.onRemoveGuest}
          onGuestUpdated={props.onGuestUpdated}
          showActions
          sidePadding={0}
        />
      ) : (
        <>
          {showSearch && searchByNameEnabled && (
            <SearchByName
              focusNode={c.searchFocus}
              onGuestSelected={onSearchGuestSelected}
              onAddNewGuest={onAddNewGuest}
            />
          )}
          {account && (
            <div className={styles.info} role="note">
              <strong>This profile is linked to a Quarn account.</strong>
              <br />
              Name and contact info cannot be edited for profiles linked to Quarn accounts.
            </div>
          )}
          <div className={account ? styles.dimmed : undefined} inert={account}>
            <PhoneNumberInput
              label="Phone number"
              hint="Enter phone number"
              controller={c.phone}
              formFieldKey={props.formKey.phone}
              newBookingDetails={d}
              lookupEnabled={props.lookupEnabled}
              phoneOptional={props.phoneOptional}
              validateOnStart={props.validatePhoneOnStart}
              showExistingGuestWarning={editGuestMode}
              onPhoneAlreadyExist={props.onPhoneAlreadyExist}
              warningText={props.phoneWarningText}
              errorText={props.phoneErrorText}
              autofocus={props.phoneAutofocus}
              onPhoneChanged={props.onPhoneChanged}
              onOverlayChanged={onOverlayChanged}
              onGuestSelected={(guest) => {
                // With lookup off, a pick reaches neither the form nor the analytics.
                if (!props.lookupEnabled) return;
                props.onGuestSelected(guest);
                Analytics.track("phone_number_input_guest_selected");
              }}
            />
          </div>
          <div className={styles.below}>
            {catcher}
            <div
              className={styles.names}
              data-compact={props.compactNameInputs}
              data-dimmed={dimmedBelow || account}
              inert={dimmedBelow || account}
              style={dimmedBelow || account ? { opacity: 0.4 } : undefined}
            >
              <InputField
                label="First name"
                hint="First name"
                isOptional={!props.firstNameRequired}
                textCapitalization="words"
                autocorrect={false}
                enableSuggestions={false}
                controller={c.firstName}
                initialValue={d.firstName}
                formFieldKey={props.formKey.firstName}
                validator={(t) => (props.firstNameRequired && t === "" ? "Required" : undefined)}
                onChanged={props.onFirstNameChanged}
              />
              <InputField
                label="Last name"
                hint="Last name"
                isOptional={!props.firstNameRequired}
                textCapitalization="words"
                autocorrect={false}
                enableSuggestions={false}
                controller={c.lastName}
                initialValue={d.lastName}
                onChanged={props.onLastNameChanged}
              />
            </div>
            <div
              className={styles.group}
              data-dimmed={dimmedBelow}
              inert={dimmedBelow}
              style={dimmedBelow ? { opacity: 0.4 } : undefined}
            >
              <div className={styles.vipRow}>
                <span>VIP Status</span>
                <OnOffSwitch value={d.isVIP} onChanged={props.onVIPChanged} label="VIP Status" />
              </div>
              <div className={account ? styles.dimmed : undefined} inert={account}>
                <InputField
                  label="Email"
                  hint="Enter Email"
                  keyboardType="email"
                  controller={c.email}
                  initialValue={d.email}
                  formFieldKey={props.formKey.email}
                  validator={(t) => (t === "" || Validator.isEmailValid(t) ? undefined : "Invalid email")}
                  onChanged={props.onEmailChanged}
                />
              </div>
              <InputField
                label="Guest notes"
                hint="Enter notes about this guest. This will only be visible internally."
                initialValue={d.guestNotes}
                maxLines={3}
                textCapitalization="sentences"
                inputFormatters={[{ formatEditUpdate: (_old, next) => next.slice(0, NOTES_LIMIT) }]}
                onChanged={props.onGuestNotesChanged}
              />
              <p className={styles.hint}>
                1K character limit. These notes will only be visible to the restaurant and attached to the
                guest’s profile.
              </p>
              <DisclosureWidget />
            </div>
          </div>
        </>
      )}
    </section>
  );
}
