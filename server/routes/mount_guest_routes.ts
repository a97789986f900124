/*
 * Reads and edits the guest list held in the restaurant's state. Phone numbers pass through
 * storedPhone on the way in, and the duplicate check puts its input through the same function so
 * that it compares like with like. An update also has to reach the guest copies inside bookings,
 * or the two would drift apart.
 */
import { randomUUID } from "node:crypto";
import { CheckGuestBody } from "../../src/shared_data/networking/services/guest/check_guest_body";
import { CreateGuestBody } from "../../src/shared_data/networking/services/guest/create_guest_body";
import { UpdateGuestBody } from "../../src/shared_data/networking/services/guest/update_guest_body";
import type { Backend } from "../backend";
import { guestRecord } from "../fixture/guest_record";
import type { GuestDto } from "../fixture/wire_records";
import { guestOf } from "../guests/guest_of";
import { e164, storedPhone } from "../guests/guest_phone";
import { guestsByPhone, guestsByQuery } from "../guests/guest_search";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { requestRestaurant } from "./request_restaurant";

/** The restaurant's guest book: fetch, create, update, searches and the duplicate check. */
export function mountGuestRoutes(backend: Backend): void {
  // The request type is taken from requestRestaurant's own signature, so it follows that function
  // if it changes.
  const restaurant = (req: Parameters<typeof requestRestaurant>[1]) => requestRestaurant(backend.state, req);

  backend.route("GET", "booking/v1/app/guest/:guid", ({ req, params }) =>
    envelope([guestOf(restaurant(req), params.guid)]),
  );

  backend.route(
    "POST",
    "booking/v1/app/guest/",
    ({ req, body }) => {
      const r = restaurant(req);
      // The server picks the guid, and a new guest starts with no bookings. The tags are copied so
      // that the record doesn't share its array with the request body.
      const guest = guestRecord({
        guid: randomUUID(),
        guestbookGuid: body.guestbookGuid,
        firstName: body.firstName,
        lastName: body.lastName,
        phoneNumber: storedPhone(r, body.phoneNumber),
        guestNotes: body.guestNotes,
        email: body.email,
        bookingCount: 0,
        guestTags: [...body.guestTags],
      });
      // No search for duplicates happens here; clients have checkExistingGuest for that.
      r.guests.push(guest);
      return envelope([guest]);
    },
    { body: CreateGuestBody.schema },
  );

  backend.route(
    "PATCH",
    "booking/v1/app/guest/:guid",
    ({ req, params, body }) => {
      const r = restaurant(req);
      const guest = guestOf(r, params.guid);
      // Worked out before the assignment, so a failure here would leave the guest unchanged.
      const phoneNumber = storedPhone(r, body.phoneNumber);
      // Replaces all six fields at once rather than merging, while the guid, guest book and
      // booking count stay. The satisfies clause makes the compiler check names and types, which
      // Object.assign alone would not do.
      Object.assign(guest, {
        firstName: body.firstName,
        lastName: body.lastName,
        phoneNumber,
        email: body.email,
        guestNotes: body.guestNotes,
        guestTags: [...body.guestTags],
      } satisfies Partial<GuestDto>);
      // Bookings carry a copy of their guest; the back end keeps them in step with the guest book.
      for (const booking of r.bookings) {
        // Each booking gets its own clone, so a later edit to one copy can't show up in another
        // booking or in the guest book.
        if (booking.guest?.guid === guest.guid) booking.guest = structuredClone(guest);
      }
      return envelope([guest]);
    },
    { body: UpdateGuestBody.schema },
  );

  // A search that finds nobody answers 404, as the booking back end does; the app reads it as empty.
  backend.route("GET", "booking/v1/app/guestSearch/", ({ req, query }) => {
    // A missing number is searched as empty text, not refused as a bad request.
    const found = guestsByPhone(restaurant(req), query.get("phoneNumber") ?? "");
    if (found.length === 0) throw new HttpError(404, "No guest with this phone number");
    return envelope(found);
  });

  backend.route("GET", "booking/v1/app/querySearch/", ({ req, query }) => {
    const partial = query.get("isPartialSearch");
    // The flag is required and must be spelled exactly so; a missing one arrives as null and gets
    // the 400.
    if (partial !== "true" && partial !== "false")
      throw new HttpError(400, 'Query "isPartialSearch" must be true or false');
    const found = guestsByQuery(restaurant(req), query.get("query") ?? "", partial === "true");
    if (found.length === 0) throw new HttpError(404, "No guest matches the query");
    return envelope(found);
  });

  backend.route(
    "POST",
    "booking/v1/app/checkExistingGuest",
    ({ req, body }) => {
      const r = restaurant(req);
      // Brings the number into stored form, so a different way of typing it can still match.
      const phone = storedPhone(r, body.phoneNumber);
      const email = body.email.trim().toLowerCase();
      // A guest matches on phone or e-mail, and one is enough. The guest being edited is left out
      // by guid, or it would be its own duplicate. Empty values are skipped, since two guests
      // without an e-mail are not duplicates. Finding none gives an empty list here, not the 404
      // of the searches.
      return envelope(
        r.guests.filter(
          (g) =>
            g.guid !== body.guestGuid &&
            ((phone !== "" && g.phoneNumber !== null && e164(r, g.phoneNumber) === phone) ||
              (email !== "" && g.email?.toLowerCase() === email)),
        ),
      );
    },
    { body: CheckGuestBody.schema },
  );
}
