/*
 * Wraps the warning in a modal route that refuses every pop through its guard. The close icon
 * therefore takes another way out: it asks the navigator to remove this very route, while the link
 * tap goes to the callback given at construction.
 */
import type { ReactNode } from "react";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { UnsupportedDeviceDialog, unsupportedDeviceTitle } from "./unsupported_device_dialog";

/** The small-screen warning as a dialog that neither a barrier tap nor Back closes; only its close icon. */
export class UnsupportedDeviceDialogRoute extends AppRoute<void> {
  readonly #onLinkTap: () => void;

  constructor(options: { onLinkTap: () => void }) {
    super();
    this.#onLinkTap = options.onLinkTap;
    this.addPopGuard(() => false);
  }

  override get name(): string {
    return "UnsupportedDeviceDialogRoute";
  }

  override get needsPhoneNumbers(): boolean {
    return false;
  }

  render(): ReactNode {
    return (
      <ModalRouteView route={this} title={unsupportedDeviceTitle} layout="dialog">
        <DialogContent route={this} onLinkTap={this.#onLinkTap} />
      </ModalRouteView>
    );
  }
}

/**
 * A component of its own, so that the useNavigator hook runs inside the tree that ModalRouteView
 * renders.
 */
function DialogContent({ route, onLinkTap }: { route: UnsupportedDeviceDialogRoute; onLinkTap: () => void }) {
  const navigator = useNavigator();
  return <UnsupportedDeviceDialog onLinkTap={onLinkTap} onClose={() => navigator.removeRoute(route)} />;
}
