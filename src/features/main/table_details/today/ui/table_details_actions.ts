/*
 * Picks the buttons the table panel offers and holds their label texts. Both functions look at the
 * seat status of the table they are given, so the action bar can ask again whenever that data
 * changes; running the chosen action is left to the action bar.
 */
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";

export type MainAction = "unblock" | "seatWalkIn" | "makeAvailable" | "moveParty";
export type SecondaryAction = "unseat" | "changeServer" | "editPartySize";

export const mainActionLabels: Readonly<Record<MainAction, string>> = {
  unblock: "Unblock Table",
  seatWalkIn: "Seat Walk-in",
  makeAvailable: "Make Available",
  moveParty: "Move Party",
};

export const secondaryActionLabels: Readonly<Record<SecondaryAction, string>> = {
  unseat: "Unseat Party",
  changeServer: "Change Server",
  editPartySize: "Edit Party Size",
};

/** The action bar's choices for a table, as the panel shows them for today. */
export const TableDetailsActions = {
  main(data: TableData): MainAction {
    const status = data.tableSeatStatus;
    if (status.kind === "blocked") return "unblock";
    if (TableSeatStatus.possibleToSeat(status)) return "seatWalkIn";
    const booking = TableSeatStatus.booking(status);
    // The checks run in order: a blocked table and one free to seat have already returned. A
    // booking that isn't SEATED is no party to move, so it gives "makeAvailable", as does no
    // booking.
    if (booking === undefined || booking.bookingStatus !== BookingStatus.SEATED) return "makeAvailable";
    return "moveParty";
  },

  secondary(data: TableData): SecondaryAction[] {
    const booking = TableSeatStatus.booking(data.tableSeatStatus);
    if (booking === undefined) return [];
    const seated = booking.bookingStatus === BookingStatus.SEATED;
    return seated ? ["unseat", "changeServer", "editPartySize"] : ["changeServer"];
  },
};
