import { guestDisplayName } from "../../components/booking_summary/guest_name_row";
import type { Booking } from "../../shared_domain/model/booking";

/** A dragged party as a screen reader hears it: the guest and the party's size, set off by commas. */
function party(booking: Booking | undefined): string {
  return booking === undefined
    ? "the party"
    : `${guestDisplayName(booking.guest)}, party of ${booking.partySize},`;
}

const sentence = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** What the drag layers' live region says, in words, as a party is picked up and let go. */
export const DragAnnouncements = {
  pickedUp: (booking: Booking | undefined): string => `Picked up ${party(booking).replace(/,$/, "")}.`,

  /** `target` names the place as a sentence goes on: "table 12", "the bench". */
  dropped: (booking: Booking | undefined, target: string): string =>
    sentence(`${party(booking)} dropped on ${target}.`),

  cancelled: (booking: Booking | undefined): string =>
    `Drop cancelled. ${sentence(party(booking))} stays where it was.`,
};
