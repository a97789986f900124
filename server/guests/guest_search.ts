import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { GuestDto } from "../fixture/wire_records";
import { e164 } from "./guest_phone";

/** The guests whose stored number is this number (read in the restaurant's region). */
export function guestsByPhone(restaurant: RestaurantFixture, phoneNumber: string): GuestDto[] {
  const wanted = e164(restaurant, phoneNumber);
  if (wanted === undefined) return [];
  return restaurant.guests.filter(
    (g) => g.phoneNumber !== null && e164(restaurant, g.phoneNumber) === wanted,
  );
}

/**
 * Guests matching every word of the query in their name, e-mail or phone digits: a whole word for a
 * search, the start of a word for type-ahead (partial).
 */
export function guestsByQuery(restaurant: RestaurantFixture, query: string, partial: boolean): GuestDto[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return restaurant.guests.filter((guest) => {
    const fields = [guest.firstName, guest.lastName, guest.email]
      .filter((f): f is string => f !== null)
      .flatMap((f) => f.toLowerCase().split(/\s+/));
    const digits = (guest.phoneNumber ?? "").replace(/\D/g, "");
    return words.every((word) => {
      const numeric = /^\+?[\d\s()-]+$/.test(word) ? word.replace(/\D/g, "") : "";
      if (
        numeric !== "" &&
        (partial ? digits.includes(numeric) : digits.endsWith(numeric) && numeric.length >= 7)
      )
        return true;
      return fields.some((f) => (partial ? f.startsWith(word) : f === word));
    });
  });
}
