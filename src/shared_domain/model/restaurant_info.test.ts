/*
 * Checks that fromDto maps a restaurant and its parsed settings to one RestaurantInfo.
 */
import { describe, expect, it } from "vitest";
import { restaurantInfoDtoSchema } from "../../shared_data/networking/services/restaurant/restaurant_info_dto";
import { RestaurantInfo } from "./restaurant_info";

const restaurant = {
  restaurantGuid: "5f1c",
  name: "Harbour Grill",
  managementGroupGuid: "mg-1",
  restaurantSetGuid: undefined,
};

/**
 * Close-out hour and locale are left out, so the defaults have to fill them. The waitlist and
 * reservation switches hold opposite values, as do the two notify switches, so mixing up either
 * pair in the mapping fails the test.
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
});
