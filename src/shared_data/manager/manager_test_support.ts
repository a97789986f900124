// Small builders of the managers' input records, shared by their tests and the benchmark.
import { DateTime } from "luxon";
import { BookingStatus, BookingType, SpecialOccasion } from "../../shared_domain/model/booking_enums";
import { BusinessDay } from "../../shared_domain/model/business_day";
import { DateOnly } from "../../shared_domain/model/date_only";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import { Shift } from "../../shared_domain/model/shift";
import { type TableApp, TableShapeType } from "../../shared_domain/model/table_app";
import { BookingDto, type BookingDtoInit } from "../networking/services/booking/booking_dto";
import { OrderDto } from "../networking/services/orders/order_dto";
import type { OrderStatus } from "../networking/services/orders/order_status";
import { ServerDto } from "../networking/services/servers/server_dto";
import { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { ServiceAreaGroup } from "../networking/services/tables/service_area_group";

/**
 * Read by `at` and `shift` and copied into `restaurantInfo.timeZone`, so the wall times in the
 * tests and the business day are reckoned in one zone. It must stay above `day`, `evening` and
 * `morning`, which use it while the module loads.
 */
export const zone = "America/New_York";

/** Close-out at 04:00 in New York. */
export const restaurantInfo: RestaurantInfo = Object.freeze({
  restaurant: {
    restaurantGuid: "r1",
    name: "Test",
    managementGroupGuid: undefined,
    restaurantSetGuid: undefined,
  },
  timeZone: zone,
  closeOutHour: 4,
  waitListEnabled: true,
  reservationEnabled: true,
  twoWaySmsEnabled: true,
  orderCreationEnabled: true,
  waitlistNotifySmsEnabled: true,
  reservationNotifySmsEnabled: true,
  locale: "en-US",
});

/** 2024-05-10, from 04:00 that day to 04:00 the next, New York time. */
export const day = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 10), restaurantInfo);

/** A wall time in the restaurant's zone, as UTC: "18:00" on the business day's date, or a full "2024-05-11T01:30". */
export function at(text: string): DateTime {
  // The short form gets the date 2024-05-10, even for hours after midnight: "01:30" would fall
  // before the business day opens at 04:00. A time late in that night needs the full form with
  // 2024-05-11.
  const iso = text.includes("T") ? text : `2024-05-10T${text}`;
  // The `zone` option makes the text a New York time whatever zone the test machine runs in;
  // `toUTC` then keeps the instant. In May New York is four hours behind UTC, so "18:00" becomes
  // 22:00 UTC.
  return DateTime.fromISO(iso, { zone }).toUTC();
}

const evening = at("18:00");
const morning = at("09:00");

/**
 * `f` is spread last, so any field it holds replaces the default, and a key present with the value
 * undefined does so too. Leave a key out to keep its default.
 */
export function bookingDto(guid: string, f: Partial<BookingDtoInit> = {}): BookingDto {
  // Settled before the record is built so that the default end follows an overridden start: a
  // start of 20:00 gives an end of 21:30, and no start at all gives 18:00 to 19:30.
  const start = f.expectedStartTime ?? evening;
  return BookingDto.create({
    guid,
    expectedStartTime: start,
    expectedEndTime: start.plus({ minutes: 90 }),
    bookingType: BookingType.RESERVATION,
    bookingStatus: "R_CONFIRMED",
    createdDate: morning,
    modifiedDate: morning,
    tables: [],
    serviceAreas: [],
    requestedServiceAreaGroups: [],
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    partySize: 2,
    ...f,
  });
}

/** A booking with the given wall-time span on the given tables. */
export function spanDto(
  guid: string,
  from: string,
  to: string,
  tables: readonly string[],
  status = "R_CONFIRMED",
): BookingDto {
  // Both ends are passed, so the 90-minute default of `bookingDto` never applies here. A span past
  // midnight needs the full form for `to`, or it would end before it starts.
  return bookingDto(guid, {
    expectedStartTime: at(from),
    expectedEndTime: at(to),
    tables,
    bookingStatus: status,
  });
}

export function area(guid: string, name = guid): ServiceArea {
  return { guid, name, isAvailable: true, noAvailableTables: false };
}

export function table(guid: string, name: string, serviceArea: ServiceArea): TableApp {
  return {
    guid,
    name,
    minCapacity: 1,
    maxCapacity: 4,
    shape: { topLeftX: 0, topLeftY: 0, width: 10, height: 10, shapeType: TableShapeType.RECTANGLE },
    serviceArea,
    isAvailable: true,
  };
}

/** An area with its tables named by guid. */
export function geometry(areaGuid: string, tableGuids: readonly string[]): ServiceAreaGeometry {
  // One area object serves both the geometry and its tables, so they agree by identity as well as
  // by guid. The group's guid is derived from it: "a1" gives "g-a1".
  const a = area(areaGuid);
  const group = new ServiceAreaGroup({ guid: `g-${areaGuid}`, serviceAreas: [areaGuid], enabled: true });
  return new ServiceAreaGeometry(
    a,
    tableGuids.map((g) => table(g, g, a)),
    [],
    group,
  );
}

export function serverDto(guid: string, f: Partial<ServerDto> = {}): ServerDto {
  return ServerDto.create({
    guid,
    firstName: `First ${guid}`,
    lastName: `Last ${guid}`,
    onRoster: true,
    clockedIn: true,
    clockInRequired: false,
    permissions: "4",
    ...f,
  });
}

export function order(
  guid: string,
  status: OrderStatus,
  tableGuids: readonly string[],
  f: Partial<OrderDto> = {},
): OrderDto {
  return OrderDto.create({ guid, completed: false, status, createdAt: evening, tableGuids, ...f });
}

/**
 * The unread count is set on its own and isn't derived from `messages`, which stays empty.
 */
export function thread(bookingGuid: string, unread: number): SmsThreadDto {
  return SmsThreadDto.create({
    bookingGuid,
    smsThreadId: `t-${bookingGuid}`,
    pinned: false,
    unreadSmsMessageCount: unread,
    messages: [],
  });
}

export function shift(
  guid: string,
  from: string,
  to: string,
  lists: { unavailable?: readonly string[]; walkInOnly?: readonly string[] } = {},
): Shift {
  // `at` answers in UTC; `setZone` keeps the instant but makes the hour read as local again, so
  // "17:00" has hour 17 and not 21.
  return Shift.create({
    guid,
    name: guid,
    startTime: at(from).setZone(zone),
    endTime: at(to).setZone(zone),
    maxCoversPerTimeslot: 10,
    timeSlotSize: 15,
    enabled: true,
    unavailableTables: lists.unavailable ?? [],
    walkInOnlyTables: lists.walkInOnly ?? [],
  });
}

export const seatedStatus = "R_SEATED";
export const Status = BookingStatus;

/** Lets the zero delays and the work queued behind them run. */
export function settle(): Promise<void> {
  // A timer rather than a resolved promise: promise callbacks run before any timer, so awaiting
  // one would return too early. Zero timers set before this call fire first; one set later, by
  // their callbacks, is not waited for.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
