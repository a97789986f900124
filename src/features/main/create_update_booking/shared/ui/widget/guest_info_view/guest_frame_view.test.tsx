// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NewBookingDetails } from "src/features/main/create_update_booking/shared/model/new_booking_details";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { NavigatorContext } from "src/shared_ui/navigation/navigator_context";
import { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import {
  type EditGuestScreenArguments,
  type GuestEditor,
  GuestEditorContext,
} from "src/shared_ui/widget/guest_editor";
import { afterEach, describe, expect, it } from "vitest";
import { GuestFrameView } from "./guest_frame_view";

afterEach(cleanup);

const noPhone = NewBookingDetails.copyWith(NewBookingDetails.empty, { firstName: "Ann", lastName: "Lee" });

function renderFrame(showActions: boolean, details = noPhone) {
  const navigator = new NavigatorStore<AppRoute>();
  const opened: Array<EditGuestScreenArguments | undefined> = [];
  const editor: GuestEditor = {
    open: async (_navigator, args) => opened.push(args),
    View: () => null,
  };
  render(
    <NavigatorContext value={navigator}>
      <GuestEditorContext value={editor}>
        <GuestFrameView newBookingDetails={details} showActions={showActions} onGuestUpdated={() => {}} />
      </GuestEditorContext>
    </NavigatorContext>,
  );
  return opened;
}

describe("GuestFrameView", () => {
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
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByText("NA") !== null).toBe(showsNA);
  });

  it.each([
    ["Edit Guest", false],
    ["Add Phone", true],
  ])("%s opens the guest editor, checking for a matching guest first", (label, focusPhone) => {
    const opened = renderFrame(true);
    fireEvent.click(screen.getByRole("button", { name: label }));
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
