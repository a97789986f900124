// Small builders of the schedule tab's inputs: domain bookings on a tiny floor, and fakes of the
// managers that replay what a test sets.
import { DateTime } from "luxon";
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { day, restaurantInfo, zone } from "src/shared_data/manager/manager_test_support";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { ServiceAreaGroup } from "src/shared_data/networking/services/tables/service_area_group";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking, type BookingInit } from "src/shared_domain/model/booking";
import { type BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { type TableApp, TableShapeType } from "src/shared_domain/model/table_app";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";

/**
 * Passed on so that a test can take the day, zone and restaurant from here together with the
 * builders that rely on them.
 */
export { day, restaurantInfo, zone };

/** A wall time on the business day 2024-05-10 in New York, as UTC; "T" texts are full ISO times. */
export function at(text: string): DateTime {
  // "18:00" becomes "2024-05-10T18:00", read in the restaurant's zone, which is 22:00 UTC in May.
  // A time after midnight needs the full form, such as "2024-05-11T01:00", since a bare "01:00"
  // falls early on the 10th.
  const iso = text.includes("T") ? text : `2024-05-10T${text}`;
  return DateTime.fromISO(iso, { zone }).toUTC();
}

export function area(guid: string): ServiceArea {
  return { guid, name: `Area ${guid}`, isAvailable: true, noAvailableTables: false };
}

/**
 * The guid doubles as the name, so a test can find a table by either. All tables share one shape
 * and position, which makes them unfit for tests of the floor layout.
 */
export function tableApp(
  guid: string,
  serviceArea: ServiceArea,
  capacity: [number, number] = [1, 4],
): TableApp {
  return {
    guid,
    name: guid,
    minCapacity: capacity[0],
    maxCapacity: capacity[1],
    shape: { topLeftX: 0, topLeftY: 0, width: 10, height: 10, shapeType: TableShapeType.RECTANGLE },
    serviceArea,
    isAvailable: true,
  };
}

export function tableData(table: TableApp, status: TableSeatStatus = TableSeatStatus.available()): TableData {
  return TableData.create({
    table,
    tableSeatStatus: status,
    tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
    orphanOrders: [],
    tableInventoryType: TableInventoryType.Available,
  });
}

/**
 * One group shared by every area built here. It lists no areas itself, so the link runs from area
 * to group only.
 */
const group = new ServiceAreaGroup({ guid: "g", serviceAreas: [], enabled: true });

/** A service area with tables named by guid; `blocked` names the blocked ones. */
export function areaData(
  guid: string,
  tables: readonly (string | TableApp)[],
  blocked: readonly string[] = [],
): ServiceAreaData {
  // Tables given by name are created inside this area. A ready TableApp keeps the serviceArea it
  // was built with, so the caller must build it with a matching one.
  const a = area(guid);
  return ServiceAreaData.create({
    serviceArea: a,
    tablesData: tables.map((t) => {
      const app = typeof t === "string" ? tableApp(t, a) : t;
      // Matched by guid, so ready tables can be blocked as well as named ones. A blocked guid that
      // fits no table is ignored.
      return tableData(
        app,
        blocked.includes(app.guid) ? TableSeatStatus.blocked() : TableSeatStatus.available(),
      );
    }),
    serviceAreaShapes: [],
    serviceAreaGroup: group,
  });
}

/**
 * The overrides are spread last, so they win over the defaults, and a key passed as undefined
 * clears its default, such as the first name.
 */
export function guest(guid: string, f: Partial<GuestDto> = {}): GuestDto {
  return GuestDto.create({
    guid,
    guestbookGuid: undefined,
    guestProfilesGuid: undefined,
    firstName: `Guest`,
    lastName: guid,
    phoneNumber: undefined,
    guestNotes: undefined,
    email: undefined,
    bookingCount: undefined,
    guestTags: undefined,
    ...f,
  });
}

/** A confirmed reservation for 2 from 18:00 to 19:30 at no table, unless told otherwise. */
export function booking(guid: string, f: Partial<BookingInit> = {}): Booking {
  // Taken from the overrides first so that the default end follows it: a start of 20:00 gives an
  // end of 21:30. With a fixed default the end would stay at 19:30, before the start. An
  // expectedEndTime in the overrides still wins.
  const start = f.expectedStartTime ?? at("18:00");
  return Booking.create({
    guid,
    bookingType: BookingType.RESERVATION,
    bookingStatus: "CONFIRMED",
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: at("09:00"),
    expectedStartTime: start,
    expectedEndTime: start.plus({ minutes: 90 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...f,
  });
}

/** A booking from `from` to `to` (wall times) on the given tables. */
export function span(
  guid: string,
  from: string,
  to: string,
  tables: readonly TableApp[] = [],
  status: BookingStatus = "CONFIRMED",
  f: Partial<BookingInit> = {},
): Booking {
  // Only the first table's area is listed, so a booking across areas must pass serviceAreas
  // itself. For a span over midnight give the end as a full ISO time, or it falls before the
  // start.
  return booking(guid, {
    expectedStartTime: at(from),
    expectedEndTime: at(to),
    bookingTables: tables,
    serviceAreas: tables.length > 0 ? [tables[0].serviceArea] : [],
    bookingStatus: status,
    ...f,
  });
}

/**
 * Backed by a BehaviorSubject, so a late subscriber gets the current list at once and set reaches
 * subscribers synchronously. Both streams and the getter share one list, so a test cannot make
 * them differ.
 */
export class FakeBookingManager implements BookingManager {
  readonly #list = new BehaviorSubject<readonly Booking[]>([]);

  get bookingList(): readonly Booking[] {
    return this.#list.value;
  }

  get bookingListStream(): Observable<readonly Booking[]> {
    return this.#list.asObservable();
  }

  get allBookingsStream(): Observable<readonly Booking[]> {
    return this.#list.asObservable();
  }

  set(list: readonly Booking[]): void {
    this.#list.next(list);
  }
}

/**
 * Every accessor answers with the list last set, whatever experiences or shifts are asked about,
 * so filtering by them cannot be tested with this fake.
 */
export class FakeFloor implements ServiceAreaDataManager {
  readonly #list = new BehaviorSubject<readonly ServiceAreaData[]>([]);

  get serviceAreaDataList(): readonly ServiceAreaData[] {
    return this.#list.value;
  }

  get serviceAreaDataListStream(): Observable<readonly ServiceAreaData[]> {
    return this.#list.asObservable();
  }

  experienceServiceAreas(): readonly ServiceAreaData[] {
    return this.#list.value;
  }

  serviceAreaDataFromShifts(): readonly ServiceAreaData[] {
    return this.#list.value;
  }

  set(list: readonly ServiceAreaData[]): void {
    this.#list.next(list);
  }
}

/**
 * The assignments are an empty list that no method changes; subscribers get that list once on
 * subscribing.
 */
export class FakeServerManager implements ServerManager {
  readonly #list = new BehaviorSubject<readonly ServerAssignment[]>([]);
  readonly servers = new Subject<never>();

  get serverAssignments(): readonly ServerAssignment[] {
    return this.#list.value;
  }

  get serverAssignmentsStream(): Observable<readonly ServerAssignment[]> {
    return this.#list.asObservable();
  }
}

/** `null` for no stored restaurant. */
export function fakeRestaurants(stored: RestaurantInfo | null = restaurantInfo): CurrentRestaurantService {
  // Null stands for no restaurant because passing undefined would bring in the default parameter,
  // the standard test restaurant.
  const info = stored ?? undefined;
  const subject = new BehaviorSubject<RestaurantInfo | undefined>(info);
  return {
    get: () => subject.value,
    // The body of an async function runs up to its first await at once, so get returns the new
    // value even before the returned promise is awaited.
    set: async (next) => subject.next(next),
    clear: async () => subject.next(undefined),
    restaurantInfoSubject: subject.asObservable(),
    rxGuid: new BehaviorSubject(info?.restaurant.restaurantGuid).asObservable(),
  };
}

/** A business-day holder whose selected day a test can move. */
export class FakeBusinessDay {
  /**
   * Replaced, not changed in place, when a day is selected. There is no stream here, so nobody is
   * told of the change and readers must read the field again.
   */
  state: BusinessDayState;

  constructor(selected: BusinessDay = day, now: DateTime = at("19:00")) {
    this.state = new BusinessDayState(selected, day, now);
  }

  select(selected: BusinessDay): void {
    // The copy changes the selected day only, so the clock stays at the constructor's time, 19:00
    // by default.
    this.state = this.state.copyWith({ selectedBusinessDay: selected });
  }
}
