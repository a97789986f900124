/*
 * Connects the shared guest inputs to whichever booking form hosts them. The caller's name picks a
 * row of settings, the details flow down for display, and edits go to the form's state holder. The
 * one piece of state kept here is whether the phone was rejected by a save, which turns into a
 * warning text under the view's control.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { GuestFormInput } from "src/features/main/create_update_booking/shared/bloc/guest_form_cubit";
import type { NewBookingDetails } from "src/features/main/create_update_booking/shared/model/new_booking_details";
import { type DomainError, PhoneNotValidError } from "src/shared_domain/model/domain_error";
import { type GuestFormKey, GuestInfoView } from "./guest_info_view";

export type GuestBlockCaller = "reservation" | "waitlist" | "walkIn" | "timeline";

/**
 * Typed by caller, so a new caller must be given a row. Only the reservation form validates the
 * phone from the start and uses the full name inputs; the reservation and timeline forms require a
 * first name.
 */
const SETTINGS: Record<
  GuestBlockCaller,
  { firstNameRequired: boolean; compactNameInputs: boolean; validatePhoneOnStart: boolean }
> = {
  reservation: { firstNameRequired: true, compactNameInputs: false, validatePhoneOnStart: true },
  waitlist: { firstNameRequired: false, compactNameInputs: true, validatePhoneOnStart: false },
  walkIn: { firstNameRequired: false, compactNameInputs: true, validatePhoneOnStart: false },
  timeline: { firstNameRequired: true, compactNameInputs: true, validatePhoneOnStart: false },
};

const PHONE_REJECTED = "A valid phone number is required";

/** Marks the phone once a save's error says the back end rejected it, until the phone is edited. */
function usePhoneRejection(error: DomainError | undefined): readonly [boolean, () => void] {
  // A block mounted with a rejection already present starts out marked; the effect below handles
  // only later changes.
  const [rejected, setRejected] = useState(error instanceof PhoneNotValidError);
  const last = useRef(error);
  useEffect(() => {
    // Errors are compared by identity, so a second rejection marks the phone again only when it
    // arrives as another object.
    if (last.current === error) return;
    last.current = error;
    // Other errors, or the error being cleared, leave an existing mark in place, since the phone
    // itself has not changed.
    if (error instanceof PhoneNotValidError) setRejected(true);
  }, [error]);
  return [rejected, () => setRejected(false)];
}

export interface BookingGuestInfoProps {
  readonly caller: GuestBlockCaller;
  /**
   * Its methods are called through arrow functions below rather than passed bare, so they keep
   * their receiver.
   */
  readonly form: GuestFormInput;
  readonly formKey: GuestFormKey;
  readonly newBookingDetails: NewBookingDetails;
  /** A guest is chosen: its frame stands in place of the inputs. */
  readonly guestSelected: boolean;
  /** False where a deposit asks for a phone. */
  readonly phoneOptional?: boolean;
  /** The error of the form's last save. */
  readonly saveError: DomainError | undefined;
}

/** The guest block of the booking forms, bound to the form's state holder. */
export function BookingGuestInfo(p: BookingGuestInfoProps): ReactNode {
  // Kept apart from the form's state because saveError may still hold the old rejection after the
  // user has begun correcting the number.
  const [phoneRejected, clearPhoneRejected] = usePhoneRejection(p.saveError);
  const form = p.form;
  return (
    <GuestInfoView
      {...SETTINGS[p.caller]}
      formKey={p.formKey}
      newBookingDetails={p.newBookingDetails}
      guestSelected={p.guestSelected}
      editGuestMode={false}
      lookupEnabled
      phoneOptional={p.phoneOptional ?? true}
      phoneAutofocus={false}
      phoneWarningText={phoneRejected ? PHONE_REJECTED : undefined}
      onFirstNameChanged={(t) => form.updateFirstName(t)}
      onLastNameChanged={(t) => form.updateLastName(t)}
      onPhoneChanged={(t) => {
        // Any edit drops the warning, even if the new number is no better; the next save decides
        // again.
        clearPhoneRejected();
        form.updatePhone(t);
      }}
      onEmailChanged={(t) => form.updateEmail(t)}
      onGuestNotesChanged={(t) => form.updateGuestNotes(t)}
      onVIPChanged={(v) => form.updateGuestVIPStatus(v)}
      onGuestSelected={(g) => form.selectedGuest(g)}
      onGuestUpdated={(g) => form.selectedGuest(g)}
      onRemoveGuest={() => form.removeGuest()}
      onGuestSelectionChanged={(open) => form.guestSelectionStatus(open)}
      onReservationNotesChanged={(t) => form.updateReservationNotes(t)}
    />
  );
}
