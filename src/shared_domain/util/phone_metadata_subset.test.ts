import { describe, expect, it } from "vitest";
import shipped from "./phone_metadata.json";
import { phoneMetadataSubset } from "./phone_metadata_subset";
import { loadPhoneNumbers, PhoneUtil } from "./phone_util";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

describe("the shipped phone metadata", () => {
  it("is what the script writes from the installed library (npx tsx scripts/phone_metadata.ts)", () => {
    expect(shipped).toEqual(phoneMetadataSubset());
  });

  it("reads every country of a served calling code, not only the served countries", () => {
    // Jamaica shares +1: without its entry a Jamaican number would read as an invalid US one.
    expect(PhoneUtil.formatForDisplay("+18765550123")).toBe("+1 876 555 0123");
    expect(PhoneUtil.formatNumberByCountry("+18765550123", "US")).toBe("876 555 0123");
  });
});
