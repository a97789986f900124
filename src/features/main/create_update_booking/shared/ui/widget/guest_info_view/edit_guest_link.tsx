import addSvg from "@material-symbols/svg-400/outlined/add.svg?raw";
import editSvg from "@material-symbols/svg-400/outlined/edit.svg?raw";
import type { ReactNode } from "react";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { type GuestEditor, useGuestEditor } from "src/shared_ui/widget/guest_editor";
import { IconTextLink } from "src/shared_ui/widget/icon_text_link";

/**
 * Opens the guest editing screen on the guest in `SelectedGuestStore`, which the forms follow.
 * With a guest-choice action the save checks for a matching profile first, and choosing it
 * closes the prompt and the editor and hands the profile to the form.
 */
export function openGuestEditorFromForm(
  guestEditor: GuestEditor,
  navigator: NavigatorStore<AppRoute>,
  onGuestUpdated: ((guest: GuestDto) => void) | undefined,
  focusPhone: boolean,
): Promise<unknown> {
  const checks = onGuestUpdated !== undefined;
  return guestEditor.open(navigator, {
    suggestGuests: true,
    verifyBeforeSave: checks,
    returnToForm: checks,
    focusPhone,
    onUseExistingGuest: checks ? async (guest) => onGuestUpdated(guest) : undefined,
  });
}

export function EditGuestLink({ onGuestUpdated }: { onGuestUpdated?: (guest: GuestDto) => void }): ReactNode {
  const navigator = useNavigator();
  const guestEditor = useGuestEditor();
  return (
    <IconTextLink
      icon={editSvg}
      text="Edit Guest"
      onTap={() => void openGuestEditorFromForm(guestEditor, navigator, onGuestUpdated, false)}
    />
  );
}

export function AddPhoneLink({ onGuestUpdated }: { onGuestUpdated?: (guest: GuestDto) => void }): ReactNode {
  const navigator = useNavigator();
  const guestEditor = useGuestEditor();
  return (
    <IconTextLink
      icon={addSvg}
      text="Add Phone"
      onTap={() => void openGuestEditorFromForm(guestEditor, navigator, onGuestUpdated, true)}
    />
  );
}
