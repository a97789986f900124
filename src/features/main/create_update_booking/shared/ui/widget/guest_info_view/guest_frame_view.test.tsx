// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { NewBookingDetails } from "src/features/main/create_update_booking/shared/model/new_booking_details";
import { renderScreen } from "src/shared_ui/testing/render_screen_test_support";
import {
  type EditGuestScreenArguments,
  type GuestEditor,
  GuestEditorContext,
} from "src/shared_ui/widget/guest_editor";
import { afterEach, describe, expect, it } from "vitest";
import { GuestFrameView } from "./guest_frame_view";

// Removes the rendered frame after each case; otherwise buttons left from one case would be
// counted in the next.
afterEach(cleanup);

/**
 * The phone stays empty from NewBookingDetails.empty, which is what brings up "Add Phone" or "NA"
 * in the cases below.
 */
const noPhone = NewBookingDetails.copyWith(NewBookingDetails.empty, { firstName: "Ann", lastName: "Lee" });

/**
 * Returns the array before anything is in it; each later click that opens the editor appends the
 * arguments it was given.
 */
function renderFrame(showActions: boolean, details = noPhone) {
  const opened: Array<EditGuestScreenArguments | undefined> = [];
  const editor: GuestEditor = {
    open: async (_navigator, args) => opened.push(args),
    View: () => null,
  };
  const { user } = renderScreen({
    content: (
      <GuestFrameView newBookingDetails={details} showActions={showActions} onGuestUpdated={() => {}} />
    ),
    // The edit links take their editor from context, so the frame must be rendered inside this
    // provider.
    wrapper: ({ children }: { children: ReactNode }) => (
      <GuestEditorContext value={editor}>{children}</GuestEditorContext>
    ),
  });
  return { opened, user };
}

describe("GuestFrameView", () => {
  // The "NA" text is expected only where the phone is missing and no actions are shown; with
  // actions, "Add Phone" takes its place.
  it.each([
    [
      "with actions, a guest without phone",
      true,
      noPhone,
      ["Add Phone", "Edit Guest", "Remove Guest"],
      false,
    ],
    ["without actions, the same guest", false, noPhone, [], true],
    [
      "with actions, a guest with a phone",
      true,
      NewBookingDetails.copyWith(noPhone, { phone: "+12125550101" }),
      ["Edit Guest", "Remove Guest"],
      false,
    ],
  ])("%s", (_case, showActions, details, buttons, showsNA) => {
    renderFrame(showActions, details);
    // Compares the whole list, so an extra button or a changed order fails too, and [] means no
    // button at all.
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    // queryByText gives null instead of throwing, which lets one line check both presence and
    // absence.
    expect(screen.queryByText("NA") !== null).toBe(showsNA);
  });

  // The two links differ only in focusPhone: adding a phone starts at that field.
  it.each([
    ["Edit Guest", false],
    ["Add Phone", true],
  ])("%s opens the guest editor, checking for a matching guest first", async (label, focusPhone) => {
    const { opened, user } = renderFrame(true);
    await user.click(screen.getByRole("button", { name: label }));
    // A one-element list also proves that a single click opens the editor once. The two checking
    // flags are true because the frame was given an onGuestUpdated callback.
    expect(opened).toEqual([
      expect.objectContaining({
        focusPhone,
        suggestGuests: true,
        verifyBeforeSave: true,
        returnToForm: true,
      }),
    ]);
  });
});
