import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  Subscription,
  switchMap,
  timer,
} from "rxjs";
import type { BookingManager } from "../../shared_domain/manager/booking_manager";
import { Booking } from "../../shared_domain/model/booking";
import {
  BookingSourceStringExt,
  BookingStatus,
  CancellationSourceStringExt,
} from "../../shared_domain/model/booking_enums";
import type { BusinessDay } from "../../shared_domain/model/business_day";
import type { Experience } from "../../shared_domain/model/experience";
import type { Server } from "../../shared_domain/model/server";
import { ServiceArea } from "../../shared_domain/model/service_area";
import { TableApp } from "../../shared_domain/model/table_app";
import { BookingDto } from "../networking/services/booking/booking_dto";
import { ServerDto } from "../networking/services/servers/server_dto";
import type { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { distinctByValue } from "./distinct_by_value";
import { naturalCompare } from "./natural_compare";

/** What the booking manager reads of the booking repository. */
export interface BookingRecordSource {
  readonly allBookingDtoListStream: Observable<readonly BookingDto[]>;
}

/** What the booking manager reads of the table repository. */
export interface ServiceAreaGeometrySource {
  readonly serviceAreaGeometryListStream: Observable<readonly ServiceAreaGeometry[]>;
}

/** What the booking manager reads of the server repository. */
export interface ServerDtoSource {
  readonly serverDtos: Observable<readonly ServerDto[]>;
}

/** What the booking manager reads of the SMS repository: the sorted threads. */
export interface SmsThreadSource {
  readonly smsThreadStream: Observable<readonly SmsThreadDto[]>;
}

/** What the booking manager reads of the schedule repository. */
export interface ExperienceSource {
  readonly experiencesStream: Observable<readonly Experience[]>;
}

/** The selected business day; nothing until the first day is written. */
export interface BusinessDayStreamSource {
  readonly stream: Observable<BusinessDay | undefined>;
}

const notInConflict: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
]);

// The day's equality compares dates only; a new close-out hour or zone moves the bounds of the
// same date, and the filter must follow it.
const sameDayAndBounds = (a: BusinessDay, b: BusinessDay): boolean =>
  a.equals(b) &&
  a.startUtc.toMillis() === b.startUtc.toMillis() &&
  a.endUtc.toMillis() === b.endUtc.toMillis();

const byTableName = (a: TableApp, b: TableApp): number => naturalCompare(a.name, b.name);

interface Span {
  readonly guid: string;
  readonly start: number;
  readonly end: number;
}

/** First entry per key wins, as a linear scan for the first match would. */
function indexFirst<T>(items: Iterable<T>, key: (item: T) => string): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of items) {
    const k = key(item);
    if (!index.has(k)) index.set(k, item);
  }
  return index;
}

/**
 * Turns the stored booking records into the bookings the screens show, and keeps the selected
 * business day's share of them.
 */
export class BookingManagerImpl implements BookingManager {
  readonly #allBookings = new BehaviorSubject<readonly Booking[]>([]);
  readonly #dayBookings = new BehaviorSubject<readonly Booking[]>([]);
  readonly #subscriptions = new Subscription();

  constructor(
    bookingRepository: BookingRecordSource,
    tableRepository: ServiceAreaGeometrySource,
    serverRepository: ServerDtoSource,
    smsRepository: SmsThreadSource,
    businessDayStore: BusinessDayStreamSource,
    scheduleRepository: ExperienceSource,
  ) {
    this.#subscriptions.add(
      combineLatest([
        bookingRepository.allBookingDtoListStream.pipe(distinctByValue()),
        tableRepository.serviceAreaGeometryListStream.pipe(distinctByValue()),
        serverRepository.serverDtos.pipe(distinctByValue()),
        smsRepository.smsThreadStream.pipe(distinctByValue()),
        scheduleRepository.experiencesStream.pipe(distinctByValue()),
      ])
        .pipe(
          map(([records, geometries, servers, threads, experiences]) =>
            BookingManagerImpl.mapFunction(records, geometries, servers, threads, experiences),
          ),
        )
        .subscribe((bookings) => this.#allBookings.next(bookings)),
    );
    this.#subscriptions.add(
      combineLatest([
        this.#allBookings.pipe(distinctByValue()),
        businessDayStore.stream.pipe(
          filter((day): day is BusinessDay => day !== undefined),
          distinctUntilChanged(sameDayAndBounds),
        ),
      ])
        .pipe(map(([bookings, day]) => filterDayBookings(bookings, day)))
        .subscribe((bookings) => this.#dayBookings.next(bookings)),
    );
  }

  get bookingListStream(): Observable<readonly Booking[]> {
    return timer(0).pipe(switchMap(() => this.#dayBookings));
  }

  get bookingList(): readonly Booking[] {
    return this.#dayBookings.value;
  }

  get allBookingsStream(): Observable<readonly Booking[]> {
    return this.#allBookings.asObservable();
  }

  /** Drops the subscriptions to the inputs and completes the lists, ending every stream handed out. */
  close(): void {
    this.#subscriptions.unsubscribe();
    this.#allBookings.complete();
    this.#dayBookings.complete();
  }

  /** The records as bookings with conflicts marked, sorted by start then guid. No side effects. */
  static mapFunction(
    records: readonly BookingDto[],
    geometries: readonly ServiceAreaGeometry[],
    servers: readonly ServerDto[],
    threads: readonly SmsThreadDto[],
    experiences: readonly Experience[],
  ): Booking[] {
    const conflicts = conflictingBookings(records);
    // Indexed once per recomputation: a scan per record would cost bookings × tables.
    const tableByGuid = indexFirst(
      geometries.flatMap((g) => g.tables),
      (t) => t.guid,
    );
    const areaByGuid = indexFirst(
      geometries.map((g) => g.serviceArea),
      (a) => a.guid,
    );
    const serverDtoByGuid = indexFirst(servers, (s) => s.guid);
    const serverByGuid = new Map<string, Server>();
    const threadByBooking = indexFirst(threads, (t) => t.bookingGuid);
    const experienceByGuid = indexFirst(experiences, (e) => e.guid);

    const serverOf = (guid: string | undefined): Server | undefined => {
      if (guid === undefined) return undefined;
      let server = serverByGuid.get(guid);
      if (server === undefined) {
        const dto = serverDtoByGuid.get(guid);
        if (dto === undefined) return undefined;
        server = ServerDto.mapToServer(dto);
        serverByGuid.set(guid, server);
      }
      return server;
    };

    const bookings = records.map((record) => {
      const tables = record.tables.map((guid) => tableByGuid.get(guid) ?? TableApp.unavailable(guid));
      tables.sort(byTableName);
      const resolvedAreas = record.serviceAreas.map(
        (guid) => areaByGuid.get(guid) ?? ServiceArea.unavailable({ guid }),
      );
      const areas = resolvedAreas.filter((a) => a.isAvailable);
      return Booking.create({
        guid: record.guid,
        bookingSource: BookingSourceStringExt.mapToBookingSource(record.bookingSource),
        bookingType: record.bookingType,
        bookingStatus: BookingDto.mapStatusToDomain(record.bookingStatus),
        guest: record.guest,
        partySize: record.partySize ?? 0,
        inCollision: conflicts.has(record.guid),
        bookingTables: tables,
        serviceAreas: areas,
        bookingNotes: record.bookingNotes,
        createdAt: record.createdDate,
        expectedStartTime: record.expectedStartTime,
        expectedEndTime: record.expectedEndTime,
        actualStartTime: record.actualStartTime,
        actualEndTime: record.actualEndTime,
        lastNotified: record.lastNotified,
        firstNotified: record.firstNotified,
        cancelledTime: record.cancelledTime,
        cancellationSource: CancellationSourceStringExt.mapToCancellationSource(record.cancellationSource),
        server: serverOf(record.server),
        unreadSmsMessageCount: threadByBooking.get(record.guid)?.unreadSmsMessageCount ?? 0,
        notificationCount: record.notificationCount,
        specialOccasion: record.specialOccasion,
        dismissToHistory: record.dismissToHistory,
        depositStatus: record.depositStatus,
        depositAmount: record.depositAmount,
        depositPaymentExpirationDatetime: record.depositPaymentExpirationDatetime,
        depositRefundableCancellationDatetime: record.depositRefundableCancellationDatetime,
        cancellationRefundableTimeframe:
          record.depositBookableConfigSnapshot?.cancellationRefundableTimeframe,
        invalidTables: tables.length > 0 && !tables.some((t) => t.isAvailable),
        invalidServiceAreas: record.serviceAreas.length > 0 && areas.length === 0,
        visitNotes: record.visitNotes,
        experience: record.bookableId === undefined ? undefined : experienceByGuid.get(record.bookableId),
      });
    });
    return Booking.sortByStartTime(bookings);
  }
}

/**
 * Guids of the live bookings that overlap another on a shared table. Each booking is checked
 * against the latest end so far on the table, so a long booking over two later ones marks both.
 */
function conflictingBookings(records: readonly BookingDto[]): Set<string> {
  const byTable = new Map<string, Span[]>();
  for (const record of records) {
    if (record.tables.length === 0) continue;
    if (notInConflict.has(BookingDto.mapStatusToDomain(record.bookingStatus))) continue;
    const span: Span = {
      guid: record.guid,
      start: (record.actualStartTime ?? record.expectedStartTime).toMillis(),
      end: (record.actualEndTime ?? record.expectedEndTime).toMillis(),
    };
    // A table named twice must not make the booking its own neighbour.
    for (const tableGuid of new Set(record.tables)) {
      const group = byTable.get(tableGuid);
      if (group === undefined) byTable.set(tableGuid, [span]);
      else group.push(span);
    }
  }
  const found = new Set<string>();
  for (const group of byTable.values()) {
    if (group.length < 2) continue;
    // Stable: equal starts keep record order.
    group.sort((a, b) => a.start - b.start);
    let latest = group[0];
    for (let i = 1; i < group.length; i++) {
      const next = group[i];
      if (next.start < latest.end) {
        found.add(latest.guid);
        found.add(next.guid);
      }
      if (next.end > latest.end) latest = next;
    }
  }
  return found;
}

/** Half-open: a booking starting exactly at the day's end belongs to the next day only. */
function filterDayBookings(bookings: readonly Booking[], day: BusinessDay): readonly Booking[] {
  const start = day.startUtc.toMillis();
  const end = day.endUtc.toMillis();
  return bookings.filter((b) => {
    const t = b.expectedStartTime.toMillis();
    return t >= start && t < end;
  });
}
