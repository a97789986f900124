import { FixedOffsetZone, IANAZone, type Zone } from "luxon";
import type { RestaurantInfo } from "../../model/restaurant_info";

/**
 * The zone that stands in for "the device's zone". It is always UTC: the browser's own zone
 * would shift every business day on a tablet set to another zone, so it is never used.
 */
export const localZone: Zone = FixedOffsetZone.utcInstance;

/** Instants a zone keeps the offset of: a day's bookings, slots and shifts are a few thousand. */
const KEPT_OFFSETS = 8192;

/**
 * An IANA zone that keeps the offsets it has looked up. The same instants (a booking's time, a
 * slot, a shift's start) are placed in the zone again at every poll and every form, and each
 * look-up is an Intl call; an instant's offset never changes while the app runs.
 */
export class KeptOffsetZone extends IANAZone {
  readonly #offsets = new Map<number, number>();

  override offset(ts: number): number {
    let offset = this.#offsets.get(ts);
    if (offset === undefined) {
      offset = super.offset(ts);
      // The oldest goes first: a long day's polls keep what they ask for again.
      if (this.#offsets.size >= KEPT_OFFSETS)
        this.#offsets.delete(this.#offsets.keys().next().value as number);
      this.#offsets.set(ts, offset);
    }
    return offset;
  }
}

// Made once per name: making one checks its name with a new Intl formatter.
const zones = new Map<string, Zone>();

export const RestaurantInfoExt = {
  /** The restaurant's zone; UTC when there is no restaurant or its zone name is unknown. */
  location(info: RestaurantInfo | undefined): Zone {
    if (info === undefined) return localZone;
    let zone = zones.get(info.timeZone);
    if (zone === undefined) {
      const made = new KeptOffsetZone(info.timeZone);
      zone = made.isValid ? made : localZone;
      zones.set(info.timeZone, zone);
    }
    return zone;
  },
};
