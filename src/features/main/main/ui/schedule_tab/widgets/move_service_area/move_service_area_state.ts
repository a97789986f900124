/*
 * Holds what is needed to move a booking to another area and derives which times and tables each
 * area offers. The lookups build on one another: `filteredAvailabilities` prunes tables, then
 * areas, then slots; `availableTimesByServiceArea` reads the times off that result, and
 * `closesAvailability` searches those times. `availableTableByServiceArea` stands apart and reads
 * the fetched slots unpruned. Nothing is cached, so each lookup walks the slots again, and a
 * change of state goes through `copyWith`, which builds a new instance.
 */
import type { DateTime } from "luxon";
import {
  AppServiceAreaAvailability,
  AppSlotAvailability,
  AppTableAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { Booking } from "src/shared_domain/model/booking";
import type { DateOnly } from "src/shared_domain/model/date_only";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";

export interface MoveServiceAreaStateFields {
  readonly booking: Booking;
  /** The slots of the booking's business day. */
  readonly availabilities: readonly AppSlotAvailability[];
  readonly day: DateOnly;
  readonly fetchAvailabilitiesInProgress: boolean;
  readonly fetchAvailabilitiesError: DomainError | undefined;
  readonly serviceAreaDataList: readonly ServiceAreaData[];
}

const sameTime = (a: DateTime, b: DateTime) => DateExt.sameTimeTo(a, b);

/** The move picker: the day's slots and the areas, and which times each area offers the booking. */
export class MoveServiceAreaState implements MoveServiceAreaStateFields {
  readonly booking: Booking;
  readonly availabilities: readonly AppSlotAvailability[];
  readonly day: DateOnly;
  readonly fetchAvailabilitiesInProgress: boolean;
  readonly fetchAvailabilitiesError: DomainError | undefined;
  readonly serviceAreaDataList: readonly ServiceAreaData[];

  constructor(f: MoveServiceAreaStateFields) {
    this.booking = f.booking;
    this.availabilities = f.availabilities;
    this.day = f.day;
    this.fetchAvailabilitiesInProgress = f.fetchAvailabilitiesInProgress;
    this.fetchAvailabilitiesError = f.fetchAvailabilitiesError;
    this.serviceAreaDataList = f.serviceAreaDataList;
  }

  copyWith(changes: Partial<MoveServiceAreaStateFields>): MoveServiceAreaState {
    // Spreading `this` copies the six fields but not the getter, which lives on the prototype. A
    // key given as undefined overwrites: `{ fetchAvailabilitiesError: undefined }` clears the
    // error, while leaving the key out keeps it.
    return new MoveServiceAreaState({ ...this, ...changes });
  }

  /**
   * The slots the booking could move to: available ones, and its own start time even when the back
   * end marks it taken, where its own seat areas and tables stay offered.
   */
  get filteredAvailabilities(): AppSlotAvailability[] {
    const start = this.booking.expectedStartTime;
    const ownAreas = new Set(Booking.seatServiceAreas(this.booking).map((a) => a.guid));
    const ownTables = new Set(this.booking.bookingTables.map((t) => t.guid));
    const kept: AppSlotAvailability[] = [];
    for (const slot of this.availabilities) {
      const ownTime = sameTime(slot.datetime, start);
      if (!AppSlotAvailability.available(slot) && !ownTime) continue;
      const areas: AppServiceAreaAvailability[] = [];
      for (const area of slot.serviceAreas) {
        const keepArea = AppServiceAreaAvailability.available(area) || (ownTime && ownAreas.has(area.guid));
        if (!keepArea) continue;
        // This filter has no time condition: a table matching the booking's own survives in each
        // slot and area that gets this far.
        const tables = area.tables.filter(
          (t) => AppTableAvailability.available(t) || AppTableAvailability.matchesTables(t, ownTables),
        );
        // The area is judged a second time on a copy with the reduced table list, because it may
        // no longer count as available once its taken tables are gone. The spread leaves the
        // fetched slot unchanged.
        const reduced = AppServiceAreaAvailability.create({ ...area, tables });
        if (AppServiceAreaAvailability.available(reduced) || (ownTime && ownAreas.has(area.guid)))
          areas.push(reduced);
      }
      const reducedSlot = AppSlotAvailability.create({ ...slot, serviceAreas: areas });
      // The slot at the booking's own time is kept even if no area is left in it, so a kept slot
      // may have an empty area list.
      if (AppSlotAvailability.available(reducedSlot) || ownTime) kept.push(reducedSlot);
    }
    return kept;
  }

  availableTimesByServiceArea(area: ServiceAreaData): DateTime[] {
    const guid = area.serviceArea.guid;
    return this.filteredAvailabilities
      .filter((slot) => slot.serviceAreas.some((a) => a.guid === guid))
      .map((slot) => slot.datetime);
  }

  /** The first offered time at or after the booking's start. */
  closesAvailability(area: ServiceAreaData, booking: Booking): DateTime | undefined {
    const start = booking.actualStartTime ?? booking.expectedStartTime;
    // `find` takes the first match in the order of the fetched slots, so this is the earliest time
    // only if they are in ascending order. With 18:45, 19:15 and 19:30 offered and a start of
    // 19:00 the result is 19:15; with nothing at or after the start it is undefined.
    return this.availableTimesByServiceArea(area).find((t) => t.toMillis() >= start.toMillis());
  }

  /** The first table the fetched slots list for the area at that time, taken or not. */
  availableTableByServiceArea(area: ServiceAreaData, time: DateTime): string | undefined {
    const slot = this.availabilities.find((s) => sameTime(s.datetime, time));
    if (slot === undefined) return undefined;
    const guids = slot.serviceAreas
      .filter((a) => a.guid === area.serviceArea.guid)
      .flatMap((a) => a.tables.map((t) => t.guid));
    // An area that the slot does not list, or lists without tables, leaves nothing to index, and
    // the result is undefined.
    return [...new Set(guids)][0];
  }
}
