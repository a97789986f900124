/*
 * Applies a partial edit to one booking in two phases. First the body is checked and resolved into
 * tables, areas, a guest and a start and end, any of which may throw; then changeBooking receives
 * a callback that writes the results. An undefined field counts as not given, so its stored value
 * stays. For a seated party the callback also updates the tables' state on the floor.
 */
import { DateTime } from "luxon";
import type { UpdateBookingBody } from "../../src/shared_data/networking/services/booking/update_booking_body";
import { wireInstant } from "../fixture/wire_instant";
import type { BookingDto } from "../fixture/wire_records";
import { guestOf } from "../guests/guest_of";
import { HttpError } from "../http/http_error";
import type { BookingActionContext } from "./booking_action_context";
import { isSeated } from "./booking_status_text";
import { requireBookingTime } from "./booking_time";
import { changeBooking, requireOpenBooking } from "./change_booking";
import { serviceAreas, wireInstantOf } from "./new_booking_records";
import { occupyTables, releaseTables, requireFreeTables, requireKnownTables } from "./table_occupancy";

/** Applies the fields an edit gives and leaves every other one as it is. */
export function updateBooking(
  cx: BookingActionContext,
  booking: BookingDto,
  body: UpdateBookingBody,
): BookingDto {
  // Everything is checked before anything changes.
  requireOpenBooking(booking);
  if (body.expectedStartTime !== undefined)
    requireBookingTime("expectedStartTime", body.expectedStartTime, cx.at);
  if (body.expectedEndTime !== undefined) requireBookingTime("expectedEndTime", body.expectedEndTime, cx.at);
  // Repeated guids collapse to their first occurrence, in the order given. An empty list stays an
  // empty list, which clears the booking's tables, unlike undefined.
  const tables = body.tableGuids === undefined ? undefined : [...new Set(body.tableGuids)];
  if (tables !== undefined) {
    // A seated party takes its new tables on the floor in the callback below, so they must be
    // free; otherwise knowing the tables is enough.
    if (isSeated(booking)) requireFreeTables(cx.restaurant, booking, tables);
    else requireKnownTables(cx.restaurant, tables);
  }
  const areas =
    body.serviceAreaGuids === undefined ? undefined : serviceAreas(cx.restaurant, body.serviceAreaGuids, []);
  // guestOf returns the guest book's own record, so the booking gets a clone that later changes to
  // that record don't reach.
  const guest =
    body.guest === undefined ? undefined : structuredClone(guestOf(cx.restaurant, body.guest, 400));
  // Moving an 18:00 to 19:30 booking to 19:00 without an end gives 20:30.
  const start =
    body.expectedStartTime === undefined ? booking.expectedStartTime : wireInstantOf(body.expectedStartTime);
  // A new start without an end keeps the booking's length: the reservation form sends starts only.
  const end =
    body.expectedEndTime !== undefined
      ? wireInstantOf(body.expectedEndTime)
      : body.expectedStartTime === undefined
        ? booking.expectedEndTime
        : wireInstant(
            DateTime.fromMillis(
              Date.parse(start) + Date.parse(booking.expectedEndTime) - Date.parse(booking.expectedStartTime),
              { zone: "utc" },
            ),
          );
  // This compares the resulting pair, so an edit of the end alone is also held against the stored
  // start. Equal times are refused.
  if (Date.parse(end) <= Date.parse(start))
    throw new HttpError(400, "The end time must come after the start");

  return changeBooking(cx, booking, (b) => {
    if (body.partySize !== undefined) b.partySize = body.partySize;
    if (areas !== undefined) b.serviceAreas = areas;
    if (tables !== undefined) {
      // A seated party's table change moves it on the floor too.
      if (isSeated(b)) {
        // Going from tables A and B to B and C releases A alone. The filter reads the old list, so
        // b.tables may be replaced only afterwards.
        releaseTables(
          cx.restaurant,
          b,
          b.tables.filter((guid) => !tables.includes(guid)),
          "DIRTY",
          cx.at,
        );
        occupyTables(cx.restaurant, tables, cx.at);
      }
      b.tables = tables;
    }
    b.expectedStartTime = start;
    b.expectedEndTime = end;
    if (body.bookingNotes !== undefined) b.bookingNotes = body.bookingNotes;
    if (guest !== undefined) b.guest = guest;
    if (body.specialOccasion !== undefined) b.specialOccasion = body.specialOccasion;
    if (body.visitNotes !== undefined) b.visitNotes = body.visitNotes;
    if (body.bookableId !== undefined) b.bookableId = body.bookableId;
  });
}
