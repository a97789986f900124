import type { ReactNode } from "react";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { Booking } from "src/shared_domain/model/booking";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView } from "src/shared_ui/navigation/modal_route_view";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { PhoneCheck } from "src/shared_ui/phone_check/phone_check";
import { currentScreenSize } from "src/shared_ui/phone_check/screen_size";
import { SeatPartyScreen } from "./seat_party_screen";

export interface SeatPartyArguments {
  readonly booking: Booking;
}

/** The tablet's seat party page, over a black barrier at 50 %. */
export class SeatPartyRoute extends AppRoute<void> {
  readonly args: SeatPartyArguments;

  constructor(args: SeatPartyArguments) {
    super();
    this.args = args;
  }

  override get name(): string {
    return "SeatPartyRoute";
  }

  render(): ReactNode {
    return (
      <ModalRouteView route={this} title="Seat Party" layout="page" barrierColor="rgb(0 0 0 / 50%)">
        <SeatPartyScreen booking={this.args.booking} />
      </ModalRouteView>
    );
  }
}

/** The phone's seat party page, full screen. */
export class SeatPartyRoutePhoneRoute extends PhoneRoute<void> {
  constructor(args: SeatPartyArguments) {
    super({ title: "SeatPartyRoutePhoneRoute", builder: () => <SeatPartyScreen booking={args.booking} /> });
  }

  override get name(): string {
    return "SeatPartyRoutePhoneRoute";
  }
}

/** The seat party route of this device: the phone page or the tablet page. */
export function seatPartyRouteFor(args: SeatPartyArguments, screen = currentScreenSize()): AppRoute<void> {
  return PhoneCheck.isPhone(screen) ? new SeatPartyRoutePhoneRoute(args) : new SeatPartyRoute(args);
}

/** Opens the seat party screen for a booking. */
export function openSeatParty(navigator: NavigatorStore<AppRoute>, booking: Booking): Promise<unknown> {
  return navigator.push(seatPartyRouteFor({ booking }));
}
