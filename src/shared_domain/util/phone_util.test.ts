import { describe, expect, it } from "vitest";
import { loadPhoneNumbers, PhoneUtil } from "./phone_util";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

describe("PhoneUtil.getCountryIsoCodeFromLocale", () => {
  it.each([
    ["en-US", "US"],
    ["en-CA", "CA"],
    ["en-GB", "GB"],
    ["en-IE", "IE"],
    ["fr-FR", "US"],
    ["en-ie", "US"],
    ["en", "US"],
    ["", "US"],
    [undefined, "US"],
  ])("%j gives %s", (locale, region) => {
    expect(PhoneUtil.getCountryIsoCodeFromLocale(locale)).toBe(region);
  });
});

describe("PhoneUtil.getPhoneNumberInE164Format", () => {
  it.each([
    // Typed nationally in each restaurant's country.
    ["US", "(201) 555-0123", "+12015550123"],
    ["US", "201 555 0123", "+12015550123"],
    ["US", "1 201 555 0123", "+12015550123"],
    ["CA", "613-555-0123", "+16135550123"],
    ["GB", "07400 123456", "+447400123456"],
    ["GB", "7400 123456", "+447400123456"],
    ["GB", "0121 234 5678", "+441212345678"],
    ["IE", "085 012 3456", "+353850123456"],
    ["IE", "01 234 5678", "+35312345678"],
    // Typed internationally, whatever the restaurant's country.
    ["US", "+1 201 555 0123", "+12015550123"],
    ["CA", "+1 613 555 0123", "+16135550123"],
    ["GB", "+44 7400 123456", "+447400123456"],
    ["IE", "+353 85 012 3456", "+353850123456"],
    ["US", "+44 121 234 5678", "+441212345678"],
    ["GB", "00 353 85 012 3456", "+353850123456"],
    // A Canadian number in a US restaurant and the reverse.
    ["US", "613 555 0123", "+16135550123"],
    ["CA", "201 555 0123", "+12015550123"],
  ])("%s: %j gives %s", (region, text, e164) => {
    expect(PhoneUtil.getPhoneNumberInE164Format(region as "US", text)).toBe(e164);
  });

  it.each([
    ["US", undefined],
    ["US", ""],
    ["US", "   "],
    ["US", "(999) 555-0123"],
    ["US", "201 555 01"],
    ["US", "not a number"],
    ["CA", "(200) 555-0123"],
    // A British number typed in Ireland is read as Irish; Ireland gets no second attempt.
    ["IE", "07400 123456"],
    // The right length but no number Ireland issues: the full metadata knows.
    ["IE", "084 123 4567"],
    ["GB", "12345"],
  ])("%s: %j gives none", (region, text) => {
    expect(PhoneUtil.getPhoneNumberInE164Format(region as "US", text)).toBeUndefined();
  });
});

describe("PhoneUtil.formatNumberByCountry", () => {
  it.each([
    ["+12015550123", "US", "201 555 0123"],
    ["+16135550123", "CA", "613 555 0123"],
    ["+16135550123", "US", "613 555 0123"],
    ["+447400123456", "GB", "7400 123456"],
    ["+441212345678", "GB", "121 234 5678"],
    ["+353850123456", "IE", "85 012 3456"],
    // Another country's number keeps its code, so it is not read back as a local one.
    ["+447400123456", "US", "+44 7400 123456"],
    ["2015550123", "US", "2015550123"],
    ["", "US", ""],
    ["+1999", "US", "+1999"],
    ["+19995550123", "US", "+19995550123"],
  ])("%j for %s shows %j", (text, region, shown) => {
    expect(PhoneUtil.formatNumberByCountry(text, region as "US")).toBe(shown);
  });

  it("shows a number that converts back to the same E.164 number in its own country", () => {
    for (const [e164, region] of [
      ["+12015550123", "US"],
      ["+16135550123", "CA"],
      ["+447400123456", "GB"],
      ["+353850123456", "IE"],
    ] as const) {
      const shown = PhoneUtil.formatNumberByCountry(e164, region);
      expect(PhoneUtil.getPhoneNumberInE164Format(region, shown)).toBe(e164);
    }
  });
});

describe("PhoneUtil.formatForDisplay", () => {
  it("shows each number as its own, also once many others were shown since", () => {
    const shown = (n: number) => PhoneUtil.formatForDisplay(`+1201555${String(n).padStart(4, "0")}`);
    expect(shown(123)).toBe("+1 201 555 0123");
    expect(PhoneUtil.formatForDisplay("not a number")).toBe("not a number");
    for (let n = 0; n < 1200; n++) expect(shown(n)).toBe(`+1 201 555 ${String(n).padStart(4, "0")}`);
    expect(shown(123)).toBe("+1 201 555 0123");
    expect(PhoneUtil.formatForDisplay("not a number")).toBe("not a number");
  });
});

describe("PhoneUtil.isLengthValidForFormattedPhoneNumber", () => {
  it.each([
    ["(201) 555-0123", "US", true],
    ["1 201 555 0123", "US", false],
    ["(201) 555-012", "US", false],
    ["613-555-0123", "CA", true],
    ["07400 123456", "GB", true],
    ["7400 123456", "GB", true],
    ["+44 7400 123456", "GB", false],
    ["085 012 3456", "IE", true],
    ["85 012 3456", "IE", true],
    // Only a "0" that is the very first character is the trunk prefix.
    [" 085 012 3456", "IE", false],
    ["2015550123", "FR", false],
    ["", "US", false],
  ])("%j in %s: %s", (text, region, valid) => {
    expect(PhoneUtil.isLengthValidForFormattedPhoneNumber(text, region)).toBe(valid);
  });
});
