import {
  AsYouType,
  type CountryCode,
  getCountryCallingCode,
  type MetadataJson,
  type PhoneNumber,
  parsePhoneNumberFromString,
} from "libphonenumber-js/core";
import served from "./phone_metadata.json";

// The full ("max") metadata of the served calling codes: the default set only checks lengths,
// so it would call numbers valid that no country issues.
const metadata = served as unknown as MetadataJson;

/** The phone-number library over the app's own metadata; loaded with the screens that show phones. */
export const phoneEngine = {
  parse(text: string, region?: CountryCode): PhoneNumber | undefined {
    return region === undefined
      ? parsePhoneNumberFromString(text, metadata)
      : parsePhoneNumberFromString(text, region, metadata);
  },
  callingCode(region: CountryCode): string {
    return getCountryCallingCode(region, metadata);
  },
  asYouType(region: CountryCode): AsYouType {
    return new AsYouType(region, metadata);
  },
};

export type PhoneEngine = typeof phoneEngine;
