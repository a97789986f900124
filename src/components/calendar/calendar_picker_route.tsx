import type { ReactNode } from "react";
import type { DateOnly } from "../../shared_domain/model/date_only";
import { AppRoute } from "../../shared_ui/navigation/app_route";
import { ModalRouteView } from "../../shared_ui/navigation/modal_route_view";

/** Black at opacity 0.54, the default dialog barrier. */
const dialogBarrierColor = "#0000008a";

/** A dialog route around the floating calendar panel; a tap beside it dismisses it. */
export class CalendarPickerRoute extends AppRoute<DateOnly> {
  readonly #builder: (route: CalendarPickerRoute) => ReactNode;

  constructor(builder: (route: CalendarPickerRoute) => ReactNode) {
    super();
    this.#builder = builder;
  }

  override get name(): string {
    return "AppCalendarPickerDialog";
  }

  render(): ReactNode {
    return (
      <ModalRouteView
        route={this}
        title="Select a Date"
        layout="dialog"
        barrierColor={dialogBarrierColor}
        barrierDismissible
        contentStyle={{ position: "fixed", inset: 0, pointerEvents: "none" }}
      >
        {this.#builder(this)}
      </ModalRouteView>
    );
  }
}
