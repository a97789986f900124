import type { ReactNode } from "react";
import { AppRoute } from "../../shared_ui/navigation/app_route";
import { ModalRouteView } from "../../shared_ui/navigation/modal_route_view";

/** Black at opacity 0.54, the modal sheet's barrier. */
const sheetBarrierColor = "#0000008a";

/** A modal bottom sheet that may grow to the full height; a tap above it dismisses it. */
export class MobileSheetRoute<T = unknown> extends AppRoute<T> {
  readonly #builder: () => ReactNode;
  readonly #label: string;

  /** `label` names the sheet while its content shows no title (`MobileBottomSheet` does). */
  constructor(builder: () => ReactNode, label = "Sheet") {
    super();
    this.#builder = builder;
    this.#label = label;
  }

  render(): ReactNode {
    return (
      <ModalRouteView
        route={this}
        title={this.#label}
        layout="sheet"
        barrierColor={sheetBarrierColor}
        barrierDismissible
      >
        {this.#builder()}
      </ModalRouteView>
    );
  }
}
