import type { ReactNode } from "react";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { Booking } from "src/shared_domain/model/booking";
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
 * Opens the move-party screen for a seated booking, the route picked by the layout. The table
 * details panel calls this after closing itself.
 */
export function openMoveParty(
  navigator: NavigatorStore<AppRoute>,
  booking: Booking,
  isPhone = PhoneCheck.isPhone(),
): void {
  void navigator.push(isPhone ? new MovePartyPhoneRoute({ booking }) : new MovePartyRoute({ booking }));
}
