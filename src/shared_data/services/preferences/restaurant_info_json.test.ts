/*
 * Checks the JSON form of the restaurant info in both directions: the exact text written, and what
 * the schema accepts or rejects when reading. The infos are built from a restaurant and parsed
 * server settings, then adjusted per test where a field matters.
 */
import { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { deepEqual } from "src/shared_domain/util/equality";
import { describe, expect, it } from "vitest";
import { restaurantInfoDtoSchema } from "../../networking/services/restaurant/restaurant_info_dto";
import { restaurantInfoJsonSchema, restaurantInfoToJson } from "./restaurant_info_json";

/**
 * `parse` throws on a mismatch, which the rejection cases rely on; the slot itself uses
 * `safeParse`.
 */
const fromJson = (json: unknown) => restaurantInfoJsonSchema.parse(json);

const restaurant = {
  restaurantGuid: "5f1c",
  name: "Harbour Grill",
  managementGroupGuid: "mg-1",
  restaurantSetGuid: undefined,
};

/**
 * No close-out hour or locale is given, so tests that depend on one set it themselves.
 */
const settings = restaurantInfoDtoSchema.parse({
  timezone: "Europe/Dublin",
  reservationsEnabled: true,
  waitlistEnabled: false,
  twoWaySmsEnabled: true,
  orderCreationEnabled: false,
  waitlistNotifySmsEnabled: true,
  reservationNotifySmsEnabled: false,
});

describe("the stored restaurant info", () => {
  it("round-trips its stored JSON text, every key written in order", () => {
    const info = { ...RestaurantInfo.fromDto(restaurant, settings), locale: undefined, closeOutHour: 4 };
    const text = JSON.stringify(restaurantInfoToJson(info));
    // Compared as text, so a changed key order fails as well. The undefined `locale` must appear
    // as null, because `JSON.stringify` would leave an undefined key out.
    expect(text).toBe(
      '{"restaurant":{"restaurantGuid":"5f1c","name":"Harbour Grill","managementGroupGuid":"mg-1",' +
        '"restaurantSetGuid":null},"timeZone":"Europe/Dublin","closeOutHour":4,"waitListEnabled":false,' +
        '"reservationEnabled":true,"twoWaySmsEnabled":true,"orderCreationEnabled":false,' +
        '"waitlistNotifySmsEnabled":true,"reservationNotifySmsEnabled":false,"locale":null}',
    );
    expect(deepEqual(fromJson(JSON.parse(text)), info)).toBe(true);
  });

  it("reads a stored real-number close-out hour as an integer", () => {
    const stored = {
      ...restaurantInfoToJson(RestaurantInfo.fromDto(restaurant, settings)),
      closeOutHour: 4.0,
    };
    // 4.0 and 4 are the same number in JavaScript, so 4.7 is the case that shows the fraction
    // being cut off.
    expect(fromJson({ ...stored, closeOutHour: 4.7 }).closeOutHour).toBe(4);
    expect(fromJson(stored).closeOutHour).toBe(4);
  });

  it.each([
    ["not an object", "garbage"],
    ["null", null],
    ["a missing key", { timeZone: "UTC" }],
    [
      "a key of another type",
      { ...restaurantInfoToJson(RestaurantInfo.fromDto(restaurant, settings)), closeOutHour: "4" },
    ],
    [
      "a restaurant without a guid",
      { ...restaurantInfoToJson(RestaurantInfo.fromDto(restaurant, settings)), restaurant: { name: "x" } },
    ],
  ])("rejects a stored value with %s ", (_name, stored) => {
    // In the close-out hour row everything else is valid, so it proves that the text "4" is not
    // converted to a number.
    expect(() => fromJson(stored)).toThrow();
  });
});
