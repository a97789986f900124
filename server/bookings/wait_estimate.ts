import type { WaitInfoDtoJson } from "../../src/shared_data/networking/services/booking/wait_info_dto";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";
import { statusName } from "./booking_status_text";

// Waitlist parties still waiting for a table.
const WAITING = new Set([
  "CREATED",
  "WAITING",
  "NOTIFIED",
  "CONFIRMED",
  "ARRIVED",
  "PARTIALLY_ARRIVED",
  "LATE_ARRIVAL",
  "CHECKED_IN",
]);
// A table turns about every 90 minutes; the fewer tables that seat a party, the longer it waits.
const TABLE_TURN_MINUTES = 90;
const LEAST_MINUTES = 5;

export function waitingParties(restaurant: RestaurantFixture): BookingDto[] {
  return restaurant.bookings
    .filter(
      (b) =>
        b.bookingType === "WAITLIST" && !b.dismissToHistory && WAITING.has(statusName(b.bookingStatus) ?? ""),
    )
    .sort((a, b) => a.createdDate.localeCompare(b.createdDate) || a.guid.localeCompare(b.guid));
}

/**
 * The estimate for a party of `partySize` behind the parties `ahead`: per enabled area group, the
 * parties ahead that could take its tables, and minutes from them and from how many of the
 * group's tables seat the party; no minutes where none does.
 */
export function waitEstimate(
  restaurant: RestaurantFixture,
  partySize: number,
  ahead: readonly BookingDto[],
): WaitInfoDtoJson {
  const groups = restaurant.serviceAreaGroups.filter((g) => g.enabled);
  return {
    totalPartiesAhead: ahead.length,
    totalPartiesWaiting: waitingParties(restaurant).length,
    partiesAheadByArea: groups.map((group) => {
      const tables = restaurant.serviceAreas
        .filter((a) => group.serviceAreas.includes(a.guid))
        .flatMap((a) => a.tables);
      const fitting = restaurant.tables.filter(
        (t) => tables.includes(t.guid) && t.maxCapacity >= partySize,
      ).length;
      const partiesAhead = ahead.filter(
        (b) => b.serviceAreas.length === 0 || b.serviceAreas.some((a) => group.serviceAreas.includes(a)),
      ).length;
      const minutes =
        fitting === 0
          ? null
          : Math.max(LEAST_MINUTES, Math.ceil(((partiesAhead + 1) * TABLE_TURN_MINUTES) / fitting));
      return {
        partiesAhead,
        serviceAreaGroup: group.guid,
        minutes,
        estimatedLowerBound: minutes === null ? null : Math.max(0, minutes - 5),
        estimatedUpperBound: minutes === null ? null : minutes + 10,
      };
    }),
  };
}
