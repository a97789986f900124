/*
 * Pins down two pure functions of the edit dialog without rendering it: when Save can be pressed,
 * and which phone error text stays after each published state. Each table row feeds hand-made
 * states to isSaveEnabled or phoneErrorAfter and compares the plain result. The states all derive
 * from one creating and one editing start through copyWith.
 */
import { NewBookingDetails } from "src/features/main/create_update_booking";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { PhoneNotValidError, ServerConnectionError } from "src/shared_domain/model/domain_error";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { describe, expect, it } from "vitest";
import { GuestEditState } from "../bloc/guest_edit_state";
import { isSaveEnabled, phoneErrorAfter } from "./edit_guest_screen";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

const guest = GuestDto.create({ guid: "g-1", firstName: "Ann", phoneNumber: "+12125550190" });
/**
 * No guest is held here, so the rule that at least one text must be filled in applies; the editing
 * state is exempt from it.
 */
const creating = GuestEditState.initial(undefined);
/**
 * Guest notes alone count as something to save, so this state differs from the empty one in that
 * single field.
 */
const notesOnly = creating.copyWith({
  editedGuestDetails: NewBookingDetails.copyWith(creating.editedGuestDetails, { guestNotes: "x" }),
});
const editing = GuestEditState.initial(guest);
type View = { phoneError: string | undefined; formValid: boolean };
const ok: View = { phoneError: undefined, formValid: true };
const refused = { phoneError: "A valid phone number is required", formValid: true };

describe("Save enabling", () => {
  // [case, state, view, verifyBeforeSave (the booking screens' openers), enabled]
  it.each<[string, GuestEditState, View, boolean, boolean]>([
    ["creating with every field empty", creating, ok, false, false],
    ["creating with only guest notes", notesOnly, ok, false, true],
    ["editing with nothing changed", editing, ok, false, true],
    ["while a check or save runs", editing.copyWith({ inProgress: true }), ok, true, false],
    ["a refused phone, from the guest book", editing, refused, false, false],
    ["a refused phone, from a booking screen", editing, refused, true, true],
    ["an invalid form", editing, { phoneError: undefined, formValid: false }, true, false],
  ])("%s", (_, state, view, verify, enabled) => {
    // The two rows with a refused phone differ only in verifyBeforeSave, which isolates that flag.
    expect(isSaveEnabled(state, view, verify)).toBe(enabled);
  });
});

describe("the phone error text", () => {
  // One shared instance matters: errors are compared by identity, so copyWith carrying this object
  // along is no new refusal, while another PhoneNotValidError is.
  const phoneError = new PhoneNotValidError();
  const failed = editing.copyWith({ error: phoneError });
  it.each<[string, string | undefined, GuestEditState, GuestEditState, string | undefined]>([
    ["a save refusing the number sets it", undefined, editing, failed, "A valid phone number is required"],
    [
      "a publication carrying the same error does not bring it back once cleared",
      undefined,
      failed,
      failed.copyWith({ inProgress: true }),
      undefined,
    ],
    [
      "a later refusal sets it again",
      undefined,
      failed,
      editing.copyWith({ error: new PhoneNotValidError() }),
      "A valid phone number is required",
    ],
    [
      "other errors leave it",
      "kept",
      editing,
      editing.copyWith({ error: new ServerConnectionError() }),
      "kept",
    ],
  ])("%s", (_, shown, before, next, expected) => {
    expect(phoneErrorAfter(shown, before, next)).toBe(expected);
  });
});
