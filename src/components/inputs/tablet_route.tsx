/*
 * Draws a screen as a framed dialog whose size limits are fixed when the route is created.
 * render() hands those limits to ModalRouteView as styles and puts the built content inside
 * QuarnModal. Taps on the barrier come back to onBarrierTap(), which leaves the route open.
 */
import type { CSSProperties, ReactNode } from "react";
import { SoftKeyboard } from "../../shared_ui/keyboard/soft_keyboard";
import { AppRoute } from "../../shared_ui/navigation/app_route";
import { ModalRouteView } from "../../shared_ui/navigation/modal_route_view";
import { colorToCss } from "../app_theme/color";
import { QuarnModal } from "./quarn_modal";

export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface TabletRouteOptions {
  title: string;
  builder: () => ReactNode;
  constraints: BoxConstraints;
}

/** Black at opacity 0.56. */
export const tabletBarrierColor = 0x8f000000;

/** A centred, framed dialog on a tablet, behind a barrier that a tap never dismisses. */
export class TabletRoute<T = unknown> extends AppRoute<T> {
  readonly title: string;
  readonly constraints: BoxConstraints;
  readonly #builder: () => ReactNode;

  constructor(options: TabletRouteOptions) {
    super();
    this.title = options.title;
    this.constraints = options.constraints;
    this.#builder = options.builder;
  }

  override get screenName(): string {
    return this.title;
  }

  buildPage(): ReactNode {
    return this.#builder();
  }

  /** A tap beside the dialog only puts the keyboard away. */
  onBarrierTap(): void {
    // With no keyboard up, the tap does nothing at all.
    if (SoftKeyboard.isOpen()) SoftKeyboard.hide();
  }

  render(): ReactNode {
    // The limits go out twice: as plain numbers, to which React adds px, and as custom properties,
    // which get no unit from React and so spell it out, such as "520px".
    const { maxWidth, maxHeight } = this.constraints;
    return (
      <ModalRouteView
        route={this}
        title={this.title}
        layout="dialog"
        barrierColor={colorToCss(tabletBarrierColor)}
        onBarrierTap={() => this.onBarrierTap()}
        contentStyle={
          {
            maxWidth,
            maxHeight,
            "--route-max-width": `${maxWidth}px`,
            "--route-max-height": `${maxHeight}px`,
          } as CSSProperties
        }
      >
        <QuarnModal>{this.buildPage()}</QuarnModal>
      </ModalRouteView>
    );
  }
}
