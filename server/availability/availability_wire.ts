/*
 * Shapes the JSON of an availability answer: slots hold areas, areas hold tables, and the same
 * slot shape is repeated for each experience.
 */
import type { DepositJson } from "./deposit_rules";

// The availability answer as the back end writes it, keys in its order.

export interface TableAvailabilityJson {
  guid: string;
  name: string;
  minCapacity: number;
  maxCapacity: number;
  /**
   * Empty for a plain table; for a combination, a booking on one component already shows in
   * `existingBookings`.
   */
  componentTables: string[];
  existingBookings: string[];
  isBlocked: boolean;
  invalidPartySize: boolean;
  inHouseReservationsDisabled: boolean;
}

export interface ServiceAreaAvailabilityJson {
  guid: string;
  name: string;
  tables: TableAvailabilityJson[];
  deposit: DepositJson | null;
}

export interface SlotAvailabilityJson {
  datetime: string;
  serviceAreas: ServiceAreaAvailabilityJson[];
  /**
   * Null when no shift runs at this time; `serviceAreas` is then empty and `slotSize` is 15.
   */
  servicePeriodName: string | null;
  notInSlotSize: boolean;
  slotSize: number;
  violatesCoverFlow: boolean;
  currentCovers: number;
  maxCoversPerTimeslot: number;
}

export interface BookableAvailabilityInfoJson {
  guid: string;
  name: string;
  onlineReservationsDisabled: boolean;
  slots: SlotAvailabilityJson[];
}

export interface TimeSlotAvailabilityJson {
  slots: SlotAvailabilityJson[];
  bookableAvailabilityInfo: BookableAvailabilityInfoJson[];
  reservationsDisabled: boolean | null;
}
