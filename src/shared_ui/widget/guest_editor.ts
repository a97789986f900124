import { createContext, type ReactNode, use } from "react";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";

export interface EditGuestScreenArguments {
  readonly onGuestSaved?: (guest: GuestDto) => void;
  readonly verifyBeforeSave?: boolean;
  readonly onUseExistingGuest?: (guest: GuestDto) => Promise<void>;
  /** The phone field offers the guests that already have the typed number. */
  readonly suggestGuests?: boolean;
  readonly title?: string;
  readonly returnToForm?: boolean;
  readonly focusPhone?: boolean;
  /** Creates a new guest whatever `SelectedGuestStore` holds (the change-guest screen's "Add guest"). */
  readonly newGuest?: boolean;
}

/**
 * The guest book's guest editor, handed in at the root: the booking forms, the booking panel and
 * the change-guest screen open it without importing the guest book, which itself opens them.
 */
export interface GuestEditor {
  /** Opens the editor on the guest now in `SelectedGuestStore` (none: a new guest). */
  open(navigator: NavigatorStore<AppRoute>, args?: EditGuestScreenArguments): Promise<unknown>;
  /** The editor drawn inside another screen. */
  readonly View: (args: EditGuestScreenArguments) => ReactNode;
}

export const GuestEditorContext = createContext<GuestEditor | null>(null);

export function useGuestEditor(): GuestEditor {
  const editor = use(GuestEditorContext);
  if (editor === null) throw new Error("useGuestEditor needs a GuestEditorContext above it");
  return editor;
}
