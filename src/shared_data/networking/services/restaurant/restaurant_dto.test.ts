/*
 * Runs the restaurant and settings schemas and their JSON writers on small samples. It pins down
 * how absent values, fractions and key order are treated, and which inputs are refused.
 */
import { describe, expect, it } from "vitest";
import { restaurantDtoSchema, restaurantDtoToJson } from "./restaurant_dto";
import { restaurantInfoDtoSchema, restaurantInfoDtoToJson } from "./restaurant_info_dto";

/**
 * The key order matters too: a test below compares it with the order the writer produces.
 */
const settingsJson = {
  timezone: "America/Toronto",
  reservationsEnabled: true,
  waitlistEnabled: true,
  closeOutHour: 4.9,
  twoWaySmsEnabled: false,
  orderCreationEnabled: true,
  waitlistNotifySmsEnabled: true,
  reservationNotifySmsEnabled: false,
  locale: "en-CA",
};

describe("restaurant wire records", () => {
  it("read absent and null optional keys alike, and write every key in order", () => {
    const absent = restaurantDtoSchema.parse({ restaurantGuid: "r1", name: "R" });
    const nulls = restaurantDtoSchema.parse({
      restaurantGuid: "r1",
      name: "R",
      managementGroupGuid: null,
      restaurantSetGuid: null,
      extra: 1,
    });
    // Strict equality tells a key holding undefined from a missing key, so both parses must give
    // the same set of keys, and `extra` must be gone.
    expect(nulls).toStrictEqual(absent);
    expect(JSON.stringify(restaurantDtoToJson(absent))).toBe(
      '{"restaurantGuid":"r1","name":"R","managementGroupGuid":null,"restaurantSetGuid":null}',
    );
  });

  it("truncates the close-out hour and round-trips the settings", () => {
    const dto = restaurantInfoDtoSchema.parse(settingsJson);
    expect(dto.closeOutHour).toBe(4);
    // Only the keys are compared with the input, since the hour goes out as 4 and not 4.9.
    expect(Object.keys(restaurantInfoDtoToJson(dto))).toEqual(Object.keys(settingsJson));
    expect(restaurantInfoDtoSchema.parse(restaurantInfoDtoToJson(dto))).toStrictEqual(dto);
    // Both ways of having no value, null and undefined, end as undefined.
    const bare = restaurantInfoDtoSchema.parse({ ...settingsJson, closeOutHour: null, locale: undefined });
    expect([bare.closeOutHour, bare.locale]).toEqual([undefined, undefined]);
  });

  // Each row breaks one required key. The text "true" is refused rather than converted to a
  // boolean.
  it.each([
    ["restaurant without name", restaurantDtoSchema, { restaurantGuid: "r1" }],
    ["restaurant with null guid", restaurantDtoSchema, { restaurantGuid: null, name: "R" }],
    ["settings with a text flag", restaurantInfoDtoSchema, { ...settingsJson, waitlistEnabled: "true" }],
    ["settings without a zone", restaurantInfoDtoSchema, { ...settingsJson, timezone: undefined }],
  ])("fail a %s", (_name, schema, json) => {
    expect(schema.safeParse(json).success).toBe(false);
  });
});
