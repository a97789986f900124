/*
 * Combines the selected restaurant and its settings into the one object that date and feature
 * logic reads, filling in defaults where the settings are silent.
 */
import type { RestaurantDto } from "../../shared_data/networking/services/restaurant/restaurant_dto";
import type { RestaurantInfoDto } from "../../shared_data/networking/services/restaurant/restaurant_info_dto";

/** The selected restaurant with its zone, close-out hour, locale and feature switches. */
export interface RestaurantInfo {
  readonly restaurant: RestaurantDto;
  readonly timeZone: string;
  /**
   * Instants before this hour count toward the previous date: with 4, 03:59 on 9 March belongs to
   * 8 March. With 0 the business day starts at midnight.
   */
  readonly closeOutHour: number;
  readonly waitListEnabled: boolean;
  readonly reservationEnabled: boolean;
  readonly twoWaySmsEnabled: boolean;
  readonly orderCreationEnabled: boolean;
  readonly waitlistNotifySmsEnabled: boolean;
  readonly reservationNotifySmsEnabled: boolean;
  readonly locale: string | undefined;
}

const defaultLocale = "en-US";

export const RestaurantInfo = {
  // The defaults replace just null and undefined. Two switches change spelling on the way:
  // waitlistEnabled to waitListEnabled, reservationsEnabled to reservationEnabled.
  fromDto(restaurant: RestaurantDto, settings: RestaurantInfoDto): RestaurantInfo {
    return {
      restaurant,
      timeZone: settings.timezone,
      closeOutHour: settings.closeOutHour ?? 0,
      waitListEnabled: settings.waitlistEnabled,
      reservationEnabled: settings.reservationsEnabled,
      twoWaySmsEnabled: settings.twoWaySmsEnabled,
      orderCreationEnabled: settings.orderCreationEnabled,
      waitlistNotifySmsEnabled: settings.waitlistNotifySmsEnabled,
      reservationNotifySmsEnabled: settings.reservationNotifySmsEnabled,
      locale: settings.locale ?? defaultLocale,
    };
  },
};
