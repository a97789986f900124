import { type ReactNode, useRef, useState } from "react";
import { FormFieldKey } from "../../../../../../../components/input_field/form_field_key";
import { InputField } from "../../../../../../../components/input_field/input_field";
import { TextEditingController } from "../../../../../../../components/input_field/text_editing_controller";
import { OnOffSwitch } from "../../../../../../../components/switches/on_off_switch";
import type { GuestDto } from "../../../../../../../shared_data/networking/services/guest/guest_dto";
import { Validator } from "../../../../../../../shared_domain/util/validator";
import type { NewBookingDetails } from "../../../model/new_booking_details";
import { DisclosureWidget } from "../../disclosure_widget";
import { PhoneNumberInput } from "../phone_number_input/phone_number_input";
import { GuestFrameView } from "./guest_frame_view";
import styles from "./guest_info_view.module.css";

/** The guest fields' keys, validated together by the form that owns them. */
export class GuestFormKey {
  readonly firstName = new FormFieldKey();
  readonly phone = new FormFieldKey();
  readonly email = new FormFieldKey();

  /** Runs every field's check and shows its message; true when all pass. */
  validate(): boolean {
    return [this.firstName, this.phone, this.email]
      .map((k) => k.currentState?.validate() ?? true)
      .every(Boolean);
  }
}

export interface GuestInfoViewProps {
  newBookingDetails: NewBookingDetails;
  formKey: GuestFormKey;
  firstNameRequired: boolean;
  onFirstNameChanged: (text: string) => void;
  onLastNameChanged: (text: string) => void;
  onEmailChanged: (text: string) => void;
  onGuestNotesChanged: (text: string) => void;
  onPhoneChanged: (text: string) => void;
  onVIPChanged: (value: boolean) => void;
  onGuestSelected: (guest: GuestDto) => void;
  onGuestSelectionChanged?: (open: boolean) => void;
  onRemoveGuest: () => void;
  onGuestUpdated: (guest: GuestDto) => void;
  onReservationNotesChanged: (text: string) => void;
  guestSelected: boolean;
  compactNameInputs: boolean;
  editGuestMode?: boolean;
  lookupEnabled: boolean;
  phoneOptional: boolean;
  validatePhoneOnStart?: boolean;
  phoneWarningText?: string;
  phoneErrorText?: string;
  onPhoneAlreadyExist?: () => void;
  phoneAutofocus?: boolean;
}

const NOTES_LIMIT = 1000;

/** The guest part of the booking forms: the chosen guest's frame, or the inputs for a new guest. */
export function GuestInfoView(props: GuestInfoViewProps): ReactNode {
  const d = props.newBookingDetails;
  const editGuestMode = props.editGuestMode === true;
  const [dropDownOpen, setDropDownOpen] = useState(false);
  const controllers = useRef<{ phone: TextEditingController } | null>(null);
  controllers.current ??= { phone: new TextEditingController() };
  const account = d.isQuarnAccount;

  const onOverlayChanged = (open: boolean) => {
    if (editGuestMode) return;
    setDropDownOpen(open);
    props.onGuestSelectionChanged?.(open);
  };

  return (
    <section className={styles.block} aria-label="Guest Information">
      {!editGuestMode && (
        <div className={styles.header}>
          <h3 className={styles.title}>Guest Information</h3>
        </div>
      )}
      {props.guestSelected ? (
        <GuestFrameView
          newBookingDetails={d}
          onRemoveGuest={props.onRemoveGuest}
          showActions
          sidePadding={0}
        />
      ) : (
        <>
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
              controller={controllers.current.phone}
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
                if (props.lookupEnabled) props.onGuestSelected(guest);
              }}
            />
          </div>
          <div
            className={styles.names}
            data-compact={props.compactNameInputs}
            data-dimmed={dropDownOpen || account}
            inert={dropDownOpen || account}
            style={dropDownOpen || account ? { opacity: 0.4 } : undefined}
          >
            <InputField
              label="First name"
              hint="First name"
              isOptional={!props.firstNameRequired}
              textCapitalization="words"
              autocorrect={false}
              enableSuggestions={false}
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
              initialValue={d.lastName}
              onChanged={props.onLastNameChanged}
            />
          </div>
          <div
            className={styles.group}
            data-dimmed={dropDownOpen}
            inert={dropDownOpen}
            style={dropDownOpen ? { opacity: 0.4 } : undefined}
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
        </>
      )}
    </section>
  );
}
