import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { describe, expect, it } from "vitest";
import { CustomPhoneInputFormatter } from "./custom_phone_input_formatter";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

describe("CustomPhoneInputFormatter.format", () => {
  it.each([
    ["en-US", "2015550123", "201 555 0123"],
    ["en-US", "201", "201"],
    ["en-US", "+12015550123", "+1 201 555 0123"],
    ["en-CA", "6135550123", "613 555 0123"],
    ["fr-FR", "2015550123", "201 555 0123"],
    // Irish and British numbers typed with their trunk "0" are formatted nationally.
    ["en-GB", "07400123456", "07400 123456"],
    ["en-GB", "01212345678", "0121 234 5678"],
    ["en-IE", "0850123456", "085 012 3456"],
    // Typed with "+" they are formatted internationally, and so without the "0".
    ["en-GB", "+447400123456", "+44 7400 123456"],
    ["en-IE", "+353850123456", "+353 85 012 3456"],
    ["en-GB", "7400123456", "7400 123456"],
    ["en-IE", "850123456", "85 012 3456"],
    // The North American plan has no trunk "0".
    ["en-US", "0201", "0201"],
    ["en-US", "", ""],
    ["en-US", "+", "+"],
    ["en-GB", "0", "0"],
  ])("%s: %j shows %j", (locale, typed, shown) => {
    expect(new CustomPhoneInputFormatter(locale).format(typed)).toBe(shown);
  });

  it("keeps a number longer than any mask as its digits, losing none", () => {
    expect(new CustomPhoneInputFormatter("en-US").format("201555012345")).toBe("201555012345");
  });
});

describe("CustomPhoneInputFormatter.formatEditUpdate", () => {
  it.each([
    ["a typed digit", "en-GB", "07400 12345", "07400 123456", "07400 123456"],
    ["a deleted digit", "en-GB", "07400 1", "07400 ", "07400"],
    ["a deleted blank takes the digit before it", "en-GB", "07400 123456", "07400123456", "07401 23456"],
    ["a deleted bracket takes the digit before it", "en-IE", "(01) 23", "(01 23", "023"],
    ["a deleted plus is a real change, no digit goes", "en-GB", "+44 7400", "44 7400", "447400"],
  ])("%s", (_, locale, before, after, shown) => {
    expect(new CustomPhoneInputFormatter(locale).formatEditUpdate(before, after)).toBe(shown);
  });
});
