import type { Booking } from "../../../../shared_domain/model/booking";
import { BookingStatus } from "../../../../shared_domain/model/booking_enums";
import type { AppRoute } from "../../../../shared_ui/navigation/app_route";
import type { NavigatorStore } from "../../../../shared_ui/navigation/navigator_store";
import { openMoveParty } from "./move_party_route";

type OpenerWindow = Window & { __openMoveParty?: (tableName: string) => boolean };

/**
 * Browser-test builds only: opens the move-party screen for the party seated at a table, until
 * the table panel opens it. Returns its removal.
 */
export function installMovePartyTestOpener(
  navigator: NavigatorStore<AppRoute>,
  bookings: () => readonly Booking[],
): () => void {
  const w = window as OpenerWindow;
  w.__openMoveParty = (tableName) => {
    const booking = bookings().find(
      (b) => b.bookingStatus === BookingStatus.SEATED && b.bookingTables.some((t) => t.name === tableName),
    );
    if (booking !== undefined) openMoveParty(navigator, booking);
    return booking !== undefined;
  };
  return () => {
    delete w.__openMoveParty;
  };
}
