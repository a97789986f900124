import type { ReactNode } from "react";
import { GridBackground } from "src/components/decorations/grid_background";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { Booking } from "src/shared_domain/model/booking";
import { afterNextPaint } from "src/shared_ui/animation/after_paint";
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
 * From the booking detail panel: the phone page over it; on a tablet the panel closes, so the
 * card does not stay over the floor.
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
  openInPlaceOfPanel(navigator, new ChangeTableRoute({ booking }));
}

/** From the table details panel ("Change Table Assignment"): the tablet page in its place, on both layouts. */
export function openChangeTableFromTableDetails(navigator: NavigatorStore<AppRoute>, booking: Booking): void {
  openInPlaceOfPanel(navigator, new ChangeTableRoute({ booking }));
}

/**
 * Pushes `route` and takes the panel under it away once its first frame is painted. Dropped in
 * the tap's own task, the panel would take the focused button with it, and the page's focus trap
 * would then focus itself there, laying out the page before that frame.
 */
function openInPlaceOfPanel(navigator: NavigatorStore<AppRoute>, route: AppRoute): void {
  const panel = navigator.routes.length > 1 ? navigator.current : undefined;
  void navigator.push(route);
  if (panel !== undefined) afterNextPaint(() => navigator.removeRoute(panel));
}
