/*
 * Pushes one of two roster editor screens onto the navigator it is given, chosen by the caller's
 * isPhone flag, so that its callers share one way into the editor.
 */
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { AddServerToRosterScreen, AddServerToRosterScreenMobile } from "./add_server_to_roster_screen";

/** Opens the roster editor: a page on a phone, a full-width dialog on a tablet. */
export function openRosterEditor(navigator: NavigatorStore<AppRoute>, isPhone: boolean): void {
  if (isPhone) {
    // The push result is dropped with void: the caller gets control back at once and is not told
    // when the editor closes.
    void navigator.push(
      new PhoneRoute({
        title: "AddServerToRosterScreenMobile",
        builder: () => <AddServerToRosterScreenMobile />,
        resizeToAvoidBottomInset: false,
      }),
    );
    return;
  }
  void navigator.push(
    adaptiveRoute(() => <AddServerToRosterScreen />, "AddServerToRosterScreen", { fullWidth: true }),
  );
}
