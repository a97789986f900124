/*
 * Builds a restaurant's block store the first time it is asked for and hands back the stored one
 * afterwards. The demo blocks go only to the restaurant whose guid is COPPER_KETTLE_GUID; any
 * other starts with an empty store. Seeding goes through the store's own save, so the demo data
 * must pass the same checks as a client's.
 */
import { businessDayOf } from "../fixture/business_day_of";
import { fixtureGuid } from "../fixture/fixture_guid";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { RestaurantSlot, restaurantStore } from "../restaurant_store";
import { plusDays } from "../schedule/business_date";
import { clock } from "../schedule/clock_time";
import { COPPER_KETTLE_GUID } from "../schedule/schedule_fixture";
import type { BackendState } from "../state";
import { BlockStore } from "./block_store";

const BLOCKS = new RestaurantSlot<BlockStore>("blocks");

/** The restaurant's blocks, seeded on first use around the business day of the back end's `now`. */
export function restaurantBlocks(state: BackendState, restaurant: RestaurantFixture): BlockStore {
  // The clock is read only when seeding runs, so the demo dates stay put while the stored instance
  // lives, even if the clock moves on.
  return restaurantStore(restaurant).get(BLOCKS, () => seeded(restaurant, state.now()));
}

function seeded(restaurant: RestaurantFixture, now: Date): BlockStore {
  const zone = restaurant.info.timezone;
  const closeOutHour = restaurant.info.closeOutHour ?? 0;
  // The guid set is a copy taken now: a table added to the fixture later would be refused as
  // unknown.
  const store = new BlockStore({
    zone,
    closeOutHour,
    tableGuids: new Set(restaurant.tables.map((t) => t.guid)),
  });
  if (restaurant.restaurant.restaurantGuid !== COPPER_KETTLE_GUID) return store;

  const today = businessDayOf(now, zone, closeOutHour).date;
  // Looks a table up by name and throws if it is gone, so a renamed table stops the seeding with a
  // clear message.
  const t = (name: string): string => {
    const found = restaurant.tables.find((x) => x.name === name);
    if (!found) throw new Error(`block fixture: no table ${name}`);
    return found.guid;
  };
  store.save(today, {
    onlineWaitlistBlocked: false,
    onlineReservationsBlocked: false,
    hostReservationsBlocked: false,
    name: "Patio repairs",
    blockedReason: "The umbrella over P8 is being replaced.",
    blockedTables: [t("P8")],
    timeBasedConfigs: [
      {
        guid: fixtureGuid("b10c0000", 1),
        start: clock(22),
        end: clock(2),
        name: "Staff party",
        blockedReason: "Bar tables held for the team.",
        blockedTables: [t("B5"), t("B6")],
      },
      // Over the evening's table-change reservation on P4 (19:00): its neighbour P1.
      {
        guid: fixtureGuid("b10c0000", 2),
        start: clock(18),
        end: clock(21),
        name: "Heater service",
        blockedReason: "The patio heater by P1 is being serviced.",
        blockedTables: [t("P1")],
      },
    ],
  });
  // No table is listed here; the three flags alone make the day count as blocked.
  store.save(plusDays(today, 4), {
    onlineWaitlistBlocked: true,
    onlineReservationsBlocked: true,
    hostReservationsBlocked: true,
    name: "Private buyout",
    blockedReason: "The whole restaurant is booked for a wedding.",
    blockedTables: [],
    timeBasedConfigs: [],
  });
  // Closed to the hosts' bookings with no reason given: the notice is its title alone.
  store.save(plusDays(today, 5), {
    onlineWaitlistBlocked: false,
    onlineReservationsBlocked: false,
    hostReservationsBlocked: true,
    name: "",
    blockedReason: "",
    blockedTables: [],
    timeBasedConfigs: [],
  });
  return store;
}
