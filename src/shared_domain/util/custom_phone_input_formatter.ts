import { type CountryWithPhoneCode, PhoneUtil, phoneNumbers } from "./phone_util";

/** What counts as content of a phone text; everything else is formatting. */
const significant = (text: string): string => text.replace(/[^\d+]/g, "");

/**
 * Formats the phone field as the host types, with the phone plan of the field's locale
 * ("en-US" form): nationally for an Irish or British number typed with its trunk "0",
 * otherwise internationally, the calling code left out unless the host typed a "+".
 */
export class CustomPhoneInputFormatter {
  readonly locale: string;

  constructor(locale: string) {
    this.locale = locale;
  }

  /** The field's text after an edit from `oldText` to `newText`. */
  formatEditUpdate(oldText: string, newText: string): string {
    return this.format(dropDeletedFormatting(oldText, newText));
  }

  /** `text` formatted for the locale's country. */
  format(text: string): string {
    const country = PhoneUtil.countryForLocale(this.locale);
    const national = country.countryCode !== "US" && text.startsWith("0");
    if (national || text.trimStart().startsWith("+")) {
      return phoneNumbers().asYouType(country.countryCode).input(text);
    }
    return formatInternationalWithoutCode(country, text);
  }
}

function formatInternationalWithoutCode(country: CountryWithPhoneCode, text: string): string {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return "";
  const prefix = `+${country.phoneCode}`;
  const formatted = phoneNumbers()
    .asYouType(country.countryCode)
    .input(prefix + digits);
  return formatted.startsWith(prefix) ? formatted.slice(prefix.length).trimStart() : digits;
}

/**
 * A deletion that removed only formatting (a blank, a bracket, a hyphen) would be put back at
 * once by the formatter, so the host could never delete past it; it takes the digit before
 * it instead.
 */
function dropDeletedFormatting(oldText: string, newText: string): string {
  if (newText.length >= oldText.length || significant(newText) !== significant(oldText)) return newText;
  let at = 0;
  while (at < newText.length && newText[at] === oldText[at]) at++;
  for (let i = at - 1; i >= 0; i--) {
    if (/\d/.test(newText[i])) return newText.slice(0, i) + newText.slice(i + 1);
  }
  return newText;
}
