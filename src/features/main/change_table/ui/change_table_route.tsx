import type { ReactNode } from "react";
import { GridBackground } from "src/components/decorations/grid_background";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { Booking } from "src/shared_domain/model/booking";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView } from "src/shared_ui/navigation/modal_route_view";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PhoneCheck } from "src/shared_ui/phone_check/phone_check";
import styles from "./change_table_route.module.css";
import { ChangeTableScreen } from "./change_table_screen";

/** What opens the change-table screen. */
export interface ChangeTableArguments {
  readonly booking: Booking;
}

/** The tablet page: no transition, a dark barrier that a tap leaves alone. */
export class ChangeTableRoute extends AppRoute<void> {
  readonly args: ChangeTableArguments;

  constructor(args: ChangeTableArguments) {
    super();
    this.args = args;
  }

  override get name(): string {
    return "ChangeTableRoute";
  }

  render(): ReactNode {
    return (
      <ModalRouteView
        route={this}
        title="Table Assignment"
        layout="page"
        barrierColor="rgb(0 0 0 / 75%)"
        contentClassName={styles.page}
      >
        <GridBackground>
          <ChangeTableScreen booking={this.args.booking} />
        </GridBackground>
      </ModalRouteView>
    );
  }
}

/** The phone page. */
export class ChangeTableMobileRoute extends PhoneRoute<void> {
  constructor(args: ChangeTableArguments) {
    super({ title: "ChangeTableScreen", builder: () => <ChangeTableScreen booking={args.booking} /> });
  }

  override get name(): string {
    return "ChangeTableMobileRoute";
  }
}

/**
 * From the booking detail panel: the phone page over it; on a tablet the panel closes first,
 * so the card does not stay over the floor.
 */
export function openChangeTableFromBookingDetails(
  navigator: NavigatorStore<AppRoute>,
  booking: Booking,
  isPhone = PhoneCheck.isPhone(),
): void {
  if (isPhone) {
    void navigator.push(new ChangeTableMobileRoute({ booking }));
    return;
  }
  if (navigator.routes.length > 1) navigator.pop();
  void navigator.push(new ChangeTableRoute({ booking }));
}

/** From the table details panel ("Change Table Assignment"): it closes first, then the tablet page on both layouts. */
export function openChangeTableFromTableDetails(navigator: NavigatorStore<AppRoute>, booking: Booking): void {
  if (navigator.routes.length > 1) navigator.pop();
  void navigator.push(new ChangeTableRoute({ booking }));
}
