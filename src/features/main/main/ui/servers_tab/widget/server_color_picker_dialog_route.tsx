/*
 * Shows the colour palette as a popup next to the button that was tapped and returns the choice to
 * whoever pushed the route. The route keeps the arguments and supplies a bare full-screen modal;
 * the dialog inside it places and draws the visible box. A tapped colour travels through
 * navigator.pop and becomes the result of the push.
 */
import type { ReactNode } from "react";
import { BlurredBox } from "src/components/decorations/blurred_box";
import type { Server } from "src/shared_domain/model/server";
import type { ServerColor } from "src/shared_domain/model/server_color";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView, useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { OverlayElement } from "src/shared_ui/overlay/overlay_element";
import { OverlayWrapper } from "src/shared_ui/overlay/overlay_wrapper";
import { DismissModalWidget } from "src/shared_ui/widget/dismiss_modal_widget";
import { ServerColorPicker } from "./server_color_picker";

/**
 * These are fixed when the route is made, so an open popup doesn't follow later changes to the
 * roster.
 */
export interface ServerColorPickerDialogArguments {
  readonly anchor: OverlayElement;
  readonly server: Server;
  readonly colors: readonly ServerColor[];
  /** The servers whose colours are in use. */
  readonly servers: readonly Server[];
}

/** The tablet colour popup beside its anchor; taps beside it do nothing, Back closes it. */
export function ServerColorPickerDialog({
  anchor,
  server,
  colors,
  servers,
}: ServerColorPickerDialogArguments) {
  const navigator = useNavigator();
  // Ties the visible heading to the modal as its title.
  const titleId = useDialogTitleId();
  // The dismiss layer comes first and so lies beneath the popup: taps on the palette reach its
  // cells, while those beside it land on the layer, which is told not to close on a tap.
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <DismissModalWidget dismissOnTap={false} />
      </div>
      <OverlayWrapper element={anchor}>
        <div style={{ width: 344 }}>
          <BlurredBox opacity={0.75} color={0xff3c3c40} borderRadius={16} sigma={37.5}>
            <div style={{ padding: "16px 16px 16px", color: "#fff" }}>
              <h2 id={titleId} style={{ margin: "0 0 12px", fontSize: 16, fontWeight: 600 }}>
                Server Color
              </h2>
              <ServerColorPicker
                server={server}
                colors={colors}
                servers={servers}
                onChosen={(color) => navigator.pop(color)}
              />
            </div>
          </BlurredBox>
        </div>
      </OverlayWrapper>
    </div>
  );
}

/** A page without transition whose result is the chosen colour, or none when dismissed. */
export class ServerColorPickerDialogRoute extends AppRoute<ServerColor> {
  readonly #args: ServerColorPickerDialogArguments;

  constructor(args: ServerColorPickerDialogArguments) {
    super();
    this.#args = args;
  }

  override get screenName(): string {
    return "ServerColorPickerDialog";
  }

  render(): ReactNode {
    // The dialog layout's own background, shadow, padding and size limits are removed and the
    // content stretched over the viewport, because the popup draws its own box and is placed by
    // its anchor, not by the modal.
    return (
      <ModalRouteView
        route={this}
        title="Server Color"
        layout="dialog"
        contentStyle={{
          background: "transparent",
          boxShadow: "none",
          width: "100vw",
          height: "100vh",
          maxWidth: "none",
          maxHeight: "none",
          padding: 0,
        }}
      >
        <ServerColorPickerDialog {...this.#args} />
      </ModalRouteView>
    );
  }
}
