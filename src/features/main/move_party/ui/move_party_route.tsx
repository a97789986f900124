import type { ReactNode } from "react";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { Booking } from "src/shared_domain/model/booking";
import { afterNextPaint } from "src/shared_ui/animation/after_paint";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView } from "src/shared_ui/navigation/modal_route_view";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PhoneCheck } from "src/shared_ui/phone_check/phone_check";
import { MovePartyScreen } from "./move_party_screen";

/** What opens the move-party screen: the seated booking. */
export interface MovePartyArguments {
  readonly booking: Booking;
}

/** The tablet page, over a half-dark barrier. */
export class MovePartyRoute extends AppRoute<void> {
  readonly args: MovePartyArguments;

  constructor(args: MovePartyArguments) {
    super();
    this.args = args;
  }

  override get name(): string {
    return "MovePartyRoute";
  }

  render(): ReactNode {
    return (
      <ModalRouteView route={this} title="Edit Seating" layout="page" barrierColor="rgb(0 0 0 / 50%)">
        <MovePartyScreen booking={this.args.booking} />
      </ModalRouteView>
    );
  }
}

/** The phone page. */
export class MovePartyPhoneRoute extends PhoneRoute<void> {
  constructor(args: MovePartyArguments) {
    super({ title: "MovePartyScreen", builder: () => <MovePartyScreen booking={args.booking} /> });
  }

  override get name(): string {
    return "MovePartyPhoneRoute";
  }
}

/**
 * Opens the move-party screen for a seated booking, the route picked by the layout, in place of
 * `panel` (the table details that asked for it). On a tablet the panel goes once the page over it
 * is painted: dropped in the tap's task, it would take the focused button with it, and the page's
 * focus trap would focus itself there, laying the page out before that frame.
 */
export function openMoveParty(
  navigator: NavigatorStore<AppRoute>,
  booking: Booking,
  panel?: AppRoute,
  isPhone = PhoneCheck.isPhone(),
): void {
  if (isPhone) {
    if (panel !== undefined) navigator.removeRoute(panel);
    void navigator.push(new MovePartyPhoneRoute({ booking }));
    return;
  }
  void navigator.push(new MovePartyRoute({ booking }));
  if (panel !== undefined) afterNextPaint(() => navigator.removeRoute(panel));
}
