import { describe, expect, it } from "vitest";
import { restaurantInfoDtoSchema } from "../../shared_data/networking/services/restaurant/restaurant_info_dto";
import { deepEqual } from "../util/equality";
import { RestaurantInfo } from "./restaurant_info";

const restaurant = {
  restaurantGuid: "5f1c",
  name: "Harbour Grill",
  managementGroupGuid: "mg-1",
  restaurantSetGuid: undefined,
};

const settings = restaurantInfoDtoSchema.parse({
  timezone: "Europe/Dublin",
  reservationsEnabled: true,
  waitlistEnabled: false,
  twoWaySmsEnabled: true,
  orderCreationEnabled: false,
  waitlistNotifySmsEnabled: true,
  reservationNotifySmsEnabled: false,
});

describe("RestaurantInfo", () => {
  it("is built from the restaurant and its settings, with close-out hour 0 and en-US by default", () => {
    expect(RestaurantInfo.fromDto(restaurant, settings)).toEqual({
      restaurant,
      timeZone: "Europe/Dublin",
      closeOutHour: 0,
      waitListEnabled: false,
      reservationEnabled: true,
      twoWaySmsEnabled: true,
      orderCreationEnabled: false,
      waitlistNotifySmsEnabled: true,
      reservationNotifySmsEnabled: false,
      locale: "en-US",
    });
  });

  it("round-trips its stored JSON text, every key written in order", () => {
    const info = { ...RestaurantInfo.fromDto(restaurant, settings), locale: undefined, closeOutHour: 4 };
    const text = JSON.stringify(RestaurantInfo.toJson(info));
    expect(text).toBe(
      '{"restaurant":{"restaurantGuid":"5f1c","name":"Harbour Grill","managementGroupGuid":"mg-1",' +
        '"restaurantSetGuid":null},"timeZone":"Europe/Dublin","closeOutHour":4,"waitListEnabled":false,' +
        '"reservationEnabled":true,"twoWaySmsEnabled":true,"orderCreationEnabled":false,' +
        '"waitlistNotifySmsEnabled":true,"reservationNotifySmsEnabled":false,"locale":null}',
    );
    expect(deepEqual(RestaurantInfo.fromJson(JSON.parse(text)), info)).toBe(true);
  });

  it("reads a stored real-number close-out hour as an integer", () => {
    const stored = {
      ...RestaurantInfo.toJson(RestaurantInfo.fromDto(restaurant, settings)),
      closeOutHour: 4.0,
    };
    expect(RestaurantInfo.fromJson({ ...stored, closeOutHour: 4.7 }).closeOutHour).toBe(4);
    expect(RestaurantInfo.fromJson(stored).closeOutHour).toBe(4);
  });

  it.each([
    ["not an object", "garbage"],
    ["null", null],
    ["a missing key", { timeZone: "UTC" }],
    [
      "a key of another type",
      { ...RestaurantInfo.toJson(RestaurantInfo.fromDto(restaurant, settings)), closeOutHour: "4" },
    ],
    [
      "a restaurant without a guid",
      { ...RestaurantInfo.toJson(RestaurantInfo.fromDto(restaurant, settings)), restaurant: { name: "x" } },
    ],
  ])("rejects a stored value with %s as a type error", (_name, stored) => {
    expect(() => RestaurantInfo.fromJson(stored)).toThrow(TypeError);
  });
});
