import type { CountryCode } from "libphonenumber-js/core";
import type { PhoneEngine } from "./phone_engine";

let engine: PhoneEngine | undefined;

/**
 * Loads the phone-number library and its metadata, once (a failed load is tried again at the next
 * call). The screens that show or edit phone numbers draw after it, so everything below can stay
 * synchronous; the sign-in and the main screen's first frame never need it.
 */
export async function loadPhoneNumbers(): Promise<void> {
  engine ??= (await import("./phone_engine")).phoneEngine;
}

export function phoneNumbersLoaded(): boolean {
  return engine !== undefined;
}

/** The loaded library; a screen that uses phones without loading them first is a fault of ours. */
export function phoneNumbers(): PhoneEngine {
  if (engine === undefined) throw new Error("Phone numbers used before loadPhoneNumbers() completed");
  return engine;
}

/** The countries whose restaurants the app serves. */
export type PhoneRegion = "US" | "CA" | "IE" | "GB";

/** A country's phone plan as the phone field uses it. */
export interface CountryWithPhoneCode {
  /** The two-letter region code. */
  readonly countryCode: CountryCode;
  /** The calling code, without "+". */
  readonly phoneCode: string;
  readonly countryName: string;
}

const countryWithPhoneCodeUS: CountryWithPhoneCode = Object.freeze({
  countryCode: "US",
  phoneCode: "1",
  countryName: "United States",
});
const countryWithPhoneCodeIE: CountryWithPhoneCode = Object.freeze({
  countryCode: "IE",
  phoneCode: "353",
  countryName: "Ireland",
});
const countryWithPhoneCodeGB: CountryWithPhoneCode = Object.freeze({
  countryCode: "GB",
  phoneCode: "44",
  countryName: "United Kingdom",
});

const regions: ReadonlySet<string> = new Set<PhoneRegion>(["US", "CA", "IE", "GB"]);

/** Digits a complete number of the region has, as typed without a trunk "0". */
const expectedDigitCounts: ReadonlyMap<string, number> = new Map([
  ["US", 10],
  ["IE", 9],
  ["CA", 10],
  ["GB", 10],
]);

/** The region part of a locale such as "en-US": its characters from the fourth on. */
const regionOfLocale = (locale: string | undefined): string => (locale ?? "en-US").substring(3);

function e164For(region: CountryCode, text: string): string | undefined {
  // An unparsable text gives undefined rather than throwing: it counts as an invalid number.
  const parsed = phoneNumbers().parse(text, region);
  return parsed?.isValid() ? parsed.number : undefined;
}

export const PhoneUtil = {
  countryWithPhoneCodeUS,
  countryWithPhoneCodeIE,
  countryWithPhoneCodeGB,

  /** The phone plan the field formats with for a locale: the North American one unless Irish or British. */
  countryForLocale(locale: string | undefined): CountryWithPhoneCode {
    const region = regionOfLocale(locale);
    if (region === "IE") return countryWithPhoneCodeIE;
    if (region === "GB") return countryWithPhoneCodeGB;
    return countryWithPhoneCodeUS;
  },

  /** US, CA, IE or GB from a locale such as "en-CA"; US for any other, and for none. */
  getCountryIsoCodeFromLocale(locale: string | undefined): PhoneRegion {
    const region = regionOfLocale(locale);
    return regions.has(region) ? (region as PhoneRegion) : "US";
  },

  /**
   * The E.164 form of a typed number that is valid when read as a number of `region`;
   * undefined for a blank, invalid or unparsable text. US and CA each retry as the other,
   * since they share one numbering plan.
   */
  getPhoneNumberInE164Format(region: PhoneRegion, text: string | undefined): string | undefined {
    if (text === undefined || text.trim() === "") return undefined;
    const first = e164For(region, text);
    if (first !== undefined) return first;
    if (region === "US") return e164For("CA", text);
    if (region === "CA") return e164For("US", text);
    return undefined;
  },

  /**
   * A stored international number ("+...") as the phone field shows it for `region`: the
   * national significant number in its own grouping (+44 7400 123456 gives 7400 123456).
   * Any other text, or an invalid number, comes back unchanged. A valid number of another
   * calling code keeps its international form: without its code it would read as a local
   * number of the region and be saved as a different one.
   */
  formatNumberByCountry(text: string, region: PhoneRegion): string {
    if (!text.startsWith("+")) return text;
    const parsed = phoneNumbers().parse(text);
    if (!parsed?.isValid()) return text;
    const international = parsed.formatInternational();
    if (parsed.countryCallingCode !== phoneNumbers().callingCode(region)) return international;
    return international.slice(parsed.countryCallingCode.length + 1).trimStart();
  },

  /**
   * Whether a typed number has the digits of a complete number of `regionCode`. For IE and GB
   * one "0" that is the text's very first character (the trunk prefix) is not counted.
   */
  isLengthValidForFormattedPhoneNumber(text: string, regionCode: string): boolean {
    const expected = expectedDigitCounts.get(regionCode);
    if (expected === undefined) return false;
    const dropsTrunkZero = (regionCode === "IE" || regionCode === "GB") && text.startsWith("0");
    const digits = (dropsTrunkZero ? text.slice(1) : text).replace(/\D/g, "");
    return digits.length === expected;
  },

  /** A stored number for display, international with its country code; unchanged when it does not parse. */
  formatForDisplay(text: string): string {
    const known = displayed.get(text);
    if (known !== undefined) return known;
    const shown = phoneNumbers().parse(text)?.formatInternational() ?? text;
    // Every card and row of a guest parses the same few numbers again: the last ones are kept.
    if (displayed.size >= DISPLAYED_KEPT) displayed.delete(displayed.keys().next().value as string);
    displayed.set(text, shown);
    return shown;
  },
};

const DISPLAYED_KEPT = 500;
const displayed = new Map<string, string>();
