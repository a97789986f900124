import { type CountryCode, parsePhoneNumberFromString } from "libphonenumber-js/max";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { HttpError } from "../http/http_error";

/** The region numbers without a country code are read in: the restaurant's. */
function regionOf(restaurant: RestaurantFixture): CountryCode {
  const region = (restaurant.info.locale ?? "en-US").slice(3);
  return (["US", "CA", "GB", "IE"].includes(region) ? region : "US") as CountryCode;
}

/** The E.164 form of a number; undefined when it is not a valid number. */
export function e164(restaurant: RestaurantFixture, text: string): string | undefined {
  const parsed = parsePhoneNumberFromString(text, regionOf(restaurant));
  return parsed?.isValid() ? parsed.number : undefined;
}

/** The number as the guest book stores it: E.164, or empty for none; an invalid one is a 400. */
export function storedPhone(restaurant: RestaurantFixture, text: string): string {
  if (text.trim() === "") return "";
  const number = e164(restaurant, text);
  // The app recognises this wording and tells the host the number is wrong.
  if (number === undefined) throw new HttpError(400, "Phone number is invalid");
  return number;
}
