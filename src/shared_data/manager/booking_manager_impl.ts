import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  type Observable,
  Subscription,
  switchMap,
  timer,
} from "rxjs";
import type { BookingManager } from "../../shared_domain/manager/booking_manager";
import type { Booking } from "../../shared_domain/model/booking";
import type { BusinessDay } from "../../shared_domain/model/business_day";
import type { Experience } from "../../shared_domain/model/experience";
import { notePatch, patchedPlaces } from "../../shared_domain/util/list_patch";
import { BookingDto } from "../networking/services/booking/booking_dto";
import type { ServerDto } from "../networking/services/servers/server_dto";
import type { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { sameBookings } from "./booking_equality";
import { BookingListBuilder } from "./booking_list_builder";
import { distinctByValue } from "./distinct_by_value";
import { distinctInterned } from "./distinct_interned";
import { managerRecomputeQueue, type RecomputeJob, RecomputeRank } from "./recompute_queue";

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

// The day's equality compares dates only; a new close-out hour or zone moves the bounds of the
// same date, and the filter must follow it.
const sameDayAndBounds = (a: BusinessDay, b: BusinessDay): boolean =>
  a.equals(b) &&
  a.startUtc.toMillis() === b.startUtc.toMillis() &&
  a.endUtc.toMillis() === b.endUtc.toMillis();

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
    // Kept across recomputations: an unchanged record keeps its booking object.
    const builder = new BookingListBuilder();
    const dayFilter = new DayFilter();
    let records: readonly BookingDto[] = [];
    let geometries: readonly ServiceAreaGeometry[] = [];
    let servers: readonly ServerDto[] = [];
    let threads: readonly SmsThreadDto[] = [];
    let experiences: readonly Experience[] = [];
    const allJob: RecomputeJob = {
      rank: RecomputeRank.allBookings,
      run: () => this.#allBookings.next(builder.build(records, geometries, servers, threads, experiences)),
    };
    this.#subscriptions.add(
      combineLatest([
        bookingRepository.allBookingDtoListStream.pipe(distinctInterned((r) => r.guid, BookingDto.equals)),
        tableRepository.serviceAreaGeometryListStream.pipe(distinctByValue()),
        serverRepository.serverDtos.pipe(distinctInterned((s) => s.guid)),
        smsRepository.smsThreadStream.pipe(distinctInterned((t) => t.bookingGuid)),
        scheduleRepository.experiencesStream.pipe(distinctInterned((e) => e.guid)),
      ]).subscribe((latest) => {
        [records, geometries, servers, threads, experiences] = latest;
        managerRecomputeQueue.schedule(allJob);
      }),
    );
    let bookings: readonly Booking[] = [];
    let day: BusinessDay | undefined;
    const dayJob: RecomputeJob = {
      rank: RecomputeRank.dayBookings,
      run: () => {
        if (day !== undefined) this.#dayBookings.next(dayFilter.apply(bookings, day));
      },
    };
    this.#subscriptions.add(
      combineLatest([
        this.#allBookings.pipe(distinctUntilChanged(sameBookings)),
        businessDayStore.stream.pipe(
          filter((day): day is BusinessDay => day !== undefined),
          distinctUntilChanged(sameDayAndBounds),
        ),
      ]).subscribe((latest) => {
        [bookings, day] = latest;
        managerRecomputeQueue.schedule(dayJob);
      }),
    );
    this.#subscriptions.add(() => {
      managerRecomputeQueue.cancel(allJob);
      managerRecomputeQueue.cancel(dayJob);
    });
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
    return new BookingListBuilder().build(records, geometries, servers, threads, experiences);
  }
}

/**
 * Half-open: a booking starting exactly at the day's end belongs to the next day only. Reading an
 * instant's milliseconds costs, so a booking at the same place as in the last list, for the same
 * bounds, keeps the last answer; when only a few places changed and each keeps its answer, the
 * last day list is patched in those places.
 */
class DayFilter {
  #bookings: readonly Booking[] = [];
  /** For each place of the last list, its place in the day list, or -1 when not of the day. */
  #keptAt = new Int32Array(0);
  #kept: readonly Booking[] = [];
  #returned: readonly Booking[] | undefined;
  #start = Number.NaN;
  #end = Number.NaN;

  apply(bookings: readonly Booking[], day: BusinessDay): readonly Booking[] {
    const start = day.startUtc.toMillis();
    const end = day.endUtc.toMillis();
    const sameBounds = start === this.#start && end === this.#end;
    const inDay = (b: Booking) => {
      const t = b.expectedStartTime.toMillis();
      return t >= start && t < end;
    };
    if (sameBounds) {
      const patched = this.#patched(bookings, inDay);
      if (patched !== undefined) return patched;
    }
    const last = this.#bookings;
    const lastKeptAt = this.#keptAt;
    const keptAt = new Int32Array(bookings.length);
    const kept: Booking[] = [];
    for (let i = 0; i < bookings.length; i++) {
      const b = bookings[i];
      const keep = sameBounds && b === last[i] ? lastKeptAt[i] >= 0 : inDay(b);
      keptAt[i] = keep ? kept.push(b) - 1 : -1;
    }
    this.#bookings = bookings;
    this.#keptAt = keptAt;
    this.#kept = kept;
    this.#start = start;
    this.#end = end;
    return this.#handOut(kept, undefined);
  }

  #patched(bookings: readonly Booking[], inDay: (b: Booking) => boolean): Booking[] | undefined {
    const last = this.#bookings;
    const n = bookings.length;
    if (n !== last.length) return undefined;
    const limit = n >> 4;
    let changed = 0;
    let kept: Booking[] | undefined;
    const places: number[] = [];
    const noted = patchedPlaces(bookings, last);
    const count = noted?.length ?? n;
    for (let k = 0; k < count; k++) {
      const i = noted === undefined ? k : noted[k];
      const b = bookings[i];
      if (b === last[i]) continue;
      const at = this.#keptAt[i];
      if (++changed > limit || inDay(b) !== at >= 0) return undefined;
      if (at < 0) continue;
      kept ??= [...this.#kept];
      kept[at] = b;
      places.push(at);
    }
    this.#bookings = bookings;
    if (kept !== undefined) this.#kept = kept;
    return this.#handOut([...this.#kept], places);
  }

  /** The copy handed out, noted against the last one when it is that one patched at `places`. */
  #handOut(list: Booking[], places: readonly number[] | undefined): Booking[] {
    if (places !== undefined && this.#returned !== undefined) notePatch(list, this.#returned, places);
    this.#returned = list;
    return list;
  }
}
