/*
 * Turns bookings, shifts and the clock into the quarter-hour columns of a business day. Bookings,
 * ticks and shifts arrive on streams that merely queue an event, and do so through `shownViews`,
 * so hidden covers cost no recompute. `onEvent` then calls `#recalculate`, which classifies each
 * booking once, tests it against every column and publishes a whole new state. Bookings, day and
 * floor are read from their holders at that moment, while shifts come from the bloc's own copy.
 */
import type { DateTime } from "luxon";
import { Bloc } from "src/shared_domain/bloc/bloc";
import { type ShownOnScreen, ShownViews } from "src/shared_domain/bloc/shown_views";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, bookingStatusIndex } from "src/shared_domain/model/booking_enums";
import { findMatchingShift, type Shift } from "src/shared_domain/model/shift";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import type { TimerStore } from "src/shared_domain/store/timer_store";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import type { CoverTimeSlot } from "./cover_time_slot";
import { type CoversEvent, CoversState } from "./covers_state";

/**
 * 15 minutes; the 96 columns together span 24 hours.
 */
const SLOT_MS = 900_000;

/** DONE, SEATED, NO_SHOW and CANCELLED share the last rank. */
function statusRank(status: BookingStatus): number {
  switch (status) {
    case BookingStatus.DONE:
    case BookingStatus.SEATED:
    case BookingStatus.NO_SHOW:
    case BookingStatus.CANCELLED:
      return 8;
    default:
      return bookingStatusIndex(status);
  }
}

/** Chip order: larger parties first, then by status rank, then by guid. */
export function coversBookingSort(a: Booking, b: Booking): number {
  // Sizes 8 and 6 give 6 - 8 = -2, so the larger party comes first.
  if (a.partySize !== b.partySize) return b.partySize - a.partySize;
  const byRank = statusRank(a.bookingStatus) - statusRank(b.bookingStatus);
  if (byRank !== 0) return byRank;
  // The guid settles ties, so equal parties keep their places from one recompute to the next.
  return a.guid < b.guid ? -1 : a.guid > b.guid ? 1 : 0;
}

/** The shift's maximum when `t` is one of its bookable start times, else 0. */
export function maxCoversAt(shift: Shift | undefined, t: DateTime): number {
  if (shift === undefined) return 0;
  const target = t.toMillis();
  const end = shift.endTime.toMillis();
  // A size of 0 or less leaves the start as the only point.
  const step = shift.timeSlotSize > 0 ? shift.timeSlotSize * 60_000 : Number.POSITIVE_INFINITY;
  // Walks the start times up to and including the end. From 17:00 to 22:00 with size 30, 17:30 is
  // hit on the second step, while 17:15 is given up there because 17:30 is already past it. An
  // infinite step ends the loop after the first point.
  for (let p = shift.startTime.toMillis(); p <= end; p += step) {
    if (p === target) return shift.maxCoversPerTimeslot;
    if (p > target) return 0;
  }
  return 0;
}

/**
 * The real start wins over the planned one once it is known.
 */
const startMs = (b: Booking) => (b.actualStartTime ?? b.expectedStartTime).toMillis();

/** A booking's part in the counts, worked out once per recompute. */
interface Counted {
  readonly booking: Booking;
  readonly start: number;
  /** Counts in the start-time figures. */
  readonly startsCount: boolean;
  /** The range on the floor, ends included; none when it is never on the floor. */
  readonly floor: readonly [number, number] | undefined;
  /** Upcoming reservations, then done, then seated parties. */
  readonly group: 0 | 1 | 2;
}

/**
 * Works out how one booking counts at `now`, in epoch milliseconds. A reservation counts from the
 * outset unless cancelled or a no-show; other bookings count once seated or done, so a waiting
 * party has no part. A seated party due to leave at 19:00 gets a floor range up to 19:40 when that
 * is the present time.
 */
function classify(booking: Booking, now: number): Counted {
  const status = booking.bookingStatus;
  const isReservation = booking.bookingType === BookingType.RESERVATION;
  const startsCount = isReservation
    ? status !== BookingStatus.CANCELLED && status !== BookingStatus.NO_SHOW
    : status === BookingStatus.SEATED || status === BookingStatus.DONE;
  let floor: readonly [number, number] | undefined;
  // Stays 0 for a booking without a floor range too, where the group is not read.
  let group: 0 | 1 | 2 = 0;
  if (status === BookingStatus.DONE) {
    // Falls back to the expected end when no actual end is recorded.
    floor = [startMs(booking), (booking.actualEndTime ?? booking.expectedEndTime).toMillis()];
    group = 1;
  } else if (status === BookingStatus.SEATED) {
    // A party that overstays keeps counting until now.
    floor = [startMs(booking), Math.max(booking.expectedEndTime.toMillis(), now)];
    group = 2;
  } else if (isReservation && status !== BookingStatus.CANCELLED && status !== BookingStatus.NO_SHOW) {
    // Takes the expected times, whereas `start` below prefers an actual start.
    floor = [booking.expectedStartTime.toMillis(), booking.expectedEndTime.toMillis()];
  }
  return { booking, start: startMs(booking), startsCount, floor, group };
}

export interface CoversBlocOptions {
  readonly bookingManager: BookingManager;
  readonly businessDayStore: BusinessDayStore;
  readonly timerStore: TimerStore;
  readonly scheduleRepository: ScheduleRepository;
  readonly serviceAreaDataManager: ServiceAreaDataManager;
  readonly clock: Clock;
}

/**
 * Covers per quarter hour of the selected business day, against the shifts' maxima; recomputed
 * only while the covers are on screen.
 */
export class CoversBloc extends Bloc<CoversEvent, CoversState> implements ShownOnScreen {
  static readonly timeSlotCount = 96;

  /**
   * Becoming visible queues a `shiftChange` with the latest shifts. That one event catches up on
   * everything, since the recompute reads the bookings and the day afresh.
   */
  readonly shownViews = new ShownViews(() => this.add({ type: "shiftChange", shifts: this.#latestShifts }));

  readonly #bookings: BookingManager;
  readonly #businessDay: BusinessDayStore;
  /**
   * Read during a recompute but not subscribed to, so a floor change shows with the next event
   * that recomputes.
   */
  readonly #floor: ServiceAreaDataManager;
  readonly #clock: Clock;
  /**
   * The shifts the columns are computed from, replaced when a `shiftChange` is handled.
   */
  #shifts: readonly Shift[] = [];
  /**
   * The shifts last received, kept even while hidden; `shownViews` hands them on when a view
   * appears.
   */
  #latestShifts: readonly Shift[] = [];

  constructor(options: CoversBlocOptions) {
    super(CoversState.initial());
    this.#bookings = options.bookingManager;
    this.#businessDay = options.businessDayStore;
    this.#floor = options.serviceAreaDataManager;
    this.#clock = options.clock;
    // Takes a function so that the event is built only if `run` goes ahead.
    const whileShown = (event: () => CoversEvent) => this.shownViews.run(() => this.add(event()));
    this.addSubscription(
      options.bookingManager.bookingListStream.subscribe(() =>
        whileShown(() => ({ type: "bookingsChange" })),
      ),
    );
    this.addSubscription(
      options.timerStore.timerStream.subscribe(() => whileShown(() => ({ type: "timerTriggers" }))),
    );
    this.addSubscription(
      options.scheduleRepository.allShiftListStream.subscribe((shifts) => {
        // Stands outside the gate: inside it, shifts arriving while hidden would be lost and the
        // next showing would use old ones.
        this.#latestShifts = shifts;
        whileShown(() => ({ type: "shiftChange", shifts }));
      }),
    );
  }

  override get name(): string {
    return "CoversBloc";
  }

  protected onEvent(event: CoversEvent): void {
    switch (event.type) {
      case "bookingsChange":
      case "timerTriggers":
        this.#recalculate();
        return;
      case "shiftChange":
        // Must precede the recompute, which reads this field.
        this.#shifts = event.shifts;
        this.#recalculate();
        return;
      case "selectBooking":
        Analytics.track("covers_select_booking");
        // Keeps the columns and the table map; the next recompute clears the tap.
        this.emit({ ...this.state, tappedBooking: event.bookingGuid });
        return;
    }
  }

  #recalculate(): void {
    const day = this.#businessDay.read();
    // Without a selected day nothing is published and the present state stays.
    if (day === undefined) return;
    // Read once, so that all columns of a pass agree on the present moment.
    const now = this.#clock.now().toMillis();
    const counted = this.#bookings.bookingList.map((b) => classify(b, now));
    // Dropped before matching, so a disabled shift cannot be the one found for a column.
    const enabledShifts = this.#shifts.filter((s) => s.enabled);
    const slots: CoverTimeSlot[] = [];
    for (let i = 0; i < CoversBloc.timeSlotCount; i++) {
      const t = day.startUtc.plus({ milliseconds: i * SLOT_MS });
      const from = t.toMillis();
      const to = from + SLOT_MS;
      const startTimeBookings: Booking[] = [];
      const onFloor: [Booking[], Booking[], Booking[]] = [[], [], []];
      for (const c of counted) {
        // The end is excluded: a start at 18:15 goes to the 18:15 column and not to the 18:00 one,
        // so no start is counted twice.
        if (c.startsCount && c.start >= from && c.start < to) startTimeBookings.push(c.booking);
        // Here both ends are included: 18:00 to 19:30 touches the columns from 17:45 to 19:30,
        // eight in all.
        if (c.floor !== undefined && !(c.floor[0] > to || c.floor[1] < from))
          onFloor[c.group].push(c.booking);
      }
      // Sorts the start-time chips alone; `allBookings` keeps the order of the booking list within
      // each group.
      startTimeBookings.sort(coversBookingSort);
      slots.push({
        startTime: t,
        startTimeBookings,
        allBookings: withoutRepeats(onFloor.flat()),
        maxCoversPerTimeslot: maxCoversAt(findMatchingShift(enabledShifts, t), t),
        isNowOrFuture: from > now - SLOT_MS,
      });
    }
    this.emit({ slots, tableMap: this.#tableMap(), tappedBooking: undefined });
  }

  /**
   * Maps a booking's guid to its table, leaving out tables without a booking. A booking found on
   * several tables ends up with the last one visited.
   */
  #tableMap(): Map<string, TableData> {
    const map = new Map<string, TableData>();
    for (const area of this.#floor.serviceAreaDataList) {
      for (const data of area.tablesData) {
        const booking = TableSeatStatus.booking(data.tableSeatStatus);
        if (booking !== undefined) map.set(booking.guid, data);
      }
    }
    return map;
  }
}

/**
 * Keeps the first booking of each guid, so one present in two groups stays in the earlier group.
 */
function withoutRepeats(bookings: Booking[]): Booking[] {
  const seen = new Set<string>();
  return bookings.filter((b) => {
    if (seen.has(b.guid)) return false;
    seen.add(b.guid);
    return true;
  });
}
