import { DateTime } from "luxon";
import type { BlockStore } from "../blocks/block_store";
import { businessDayOf } from "../fixture/business_day_of";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { wireInstant } from "../fixture/wire_instant";
import type { BookingDto, TableServer } from "../fixture/wire_records";
import { plusDays } from "../schedule/business_date";
import { placeClock } from "../schedule/clock_time";
import {
  type ExperienceFixture,
  experiencesOn,
  isOpenOn,
  type RestaurantScheduleFixture,
  type ShiftFixture,
} from "../schedule/schedule_fixture";
import type {
  ServiceAreaAvailabilityJson,
  SlotAvailabilityJson,
  TableAvailabilityJson,
  TimeSlotAvailabilityJson,
} from "./availability_wire";
import { areaDeposit, type DepositJson, experienceDeposit } from "./deposit_rules";
import { tableCombinations } from "./table_combinations";

export interface AvailabilityQuery {
  readonly partySize: number;
  readonly start: DateTime;
  readonly end: DateTime;
  /** The booking being edited: it neither holds its tables nor counts to the covers. */
  readonly bookingGuid: string | undefined;
}

export interface AvailabilitySources {
  readonly restaurant: RestaurantFixture;
  readonly schedule: RestaurantScheduleFixture;
  readonly blocks: BlockStore;
  readonly now: Date;
}

/** Start times are offered on the quarter hour. */
const GRID_MS = 15 * 60_000;
const ENDED = /_(DONE|CANCELLED|NO_SHOW)$/;

export interface Interval {
  readonly from: number;
  readonly to: number;
}

export interface PlacedShift extends Interval {
  readonly shift: ShiftFixture;
}

export interface Hold extends Interval {
  readonly guid: string;
  readonly tables: ReadonlySet<string>;
}

/** What one offered entry (a table or a combination) stands for. */
export interface Entry {
  readonly guid: string;
  readonly name: string;
  readonly minCapacity: number;
  readonly maxCapacity: number;
  readonly componentTables: readonly string[];
}

/** An entry with what every slot asks of it, worked out once per request. */
interface OfferedEntry extends Entry {
  /** The tables it takes: its components, or itself. */
  readonly tables: readonly string[];
  /** The holds on any of those tables, in the order of `holds`, each once. */
  readonly holds: readonly Hold[];
  readonly invalidPartySize: boolean;
}

export interface AreaOffer<E> {
  readonly guid: string;
  readonly name: string;
  readonly entries: readonly E[];
  readonly deposit: DepositJson | null;
}

export interface DayPlan {
  readonly date: string;
  readonly interval: Interval;
  readonly shifts: readonly PlacedShift[];
  readonly experiences: readonly ExperienceFixture[];
  readonly hostReservationsBlocked: boolean;
  readonly allDayBlocked: ReadonlySet<string>;
  readonly ranges: readonly (Interval & { readonly tables: ReadonlySet<string> })[];
}

/** A shift's table lists as sets, for the per-table look-ups of every slot. */
interface ShiftTables {
  readonly unavailable: ReadonlySet<string>;
  readonly walkInOnly: ReadonlySet<string>;
}

/** How long a party keeps its table. */
export function turnMinutes(partySize: number): number {
  return partySize <= 4 ? 90 : 120;
}

export const overlaps = (a: Interval, b: Interval): boolean => a.from < b.to && b.from < a.to;

/**
 * The bookable start times of the window, from the tables, the shifts of each business day,
 * the day's blocks and the bookings that already hold tables.
 *
 * At a big venue a window holds tens of thousands of table offers, so everything that does not
 * depend on the slot (parsed times, holds per table, set look-ups) is worked out once up front.
 */
export function computeAvailability(
  sources: AvailabilitySources,
  query: AvailabilityQuery,
): TimeSlotAvailabilityJson {
  const { restaurant, schedule } = sources;
  const nowMs = sources.now.getTime();
  const turnMs = turnMinutes(query.partySize) * 60_000;

  const active = activeBookings(sources, query);
  // Bookings share a handful of start and end times: each text is parsed once.
  const parsed = new Map<string, number>();
  const millis = (iso: string): number => {
    let ms = parsed.get(iso);
    if (ms === undefined) {
      ms = DateTime.fromISO(iso).toMillis();
      parsed.set(iso, ms);
    }
    return ms;
  };
  const covers = active.map((b) => ({ start: millis(b.expectedStartTime), size: b.partySize ?? 0 }));
  const holds: Hold[] = active.filter((b) => b.tables.length > 0).map((b) => hold(b, nowMs, millis));
  const holdsByTable = new Map<string, number[]>();
  holds.forEach((h, i) => {
    for (const t of h.tables) {
      const list = holdsByTable.get(t);
      if (list === undefined) holdsByTable.set(t, [i]);
      else list.push(i);
    }
  });
  const holdsOn = (tables: readonly string[]): Hold[] => {
    const found = new Set<number>();
    for (const t of tables) for (const i of holdsByTable.get(t) ?? []) found.add(i);
    return [...found].sort((a, b) => a - b).map((i) => holds[i]);
  };

  const { dateOf, place, planOf } = dayPlanner(sources);
  // A stay may run past the day's end into the next business day: both days' blocks count.
  const blockingDays = new Map<string, readonly DayPlan[]>();
  const blockingDaysOf = (plan: DayPlan): readonly DayPlan[] => {
    let days = blockingDays.get(plan.date);
    if (days === undefined) {
      days = [plan, planOf(plusDays(plan.date, 1))];
      blockingDays.set(plan.date, days);
    }
    return days;
  };
  const blockedDuring = (table: string, stay: Interval, days: readonly DayPlan[]): boolean =>
    days.some(
      (d) =>
        (d.allDayBlocked.has(table) && overlaps(d.interval, stay)) ||
        d.ranges.some((r) => r.tables.has(table) && overlaps(r, stay)),
    );

  const shiftTables = new Map<ShiftFixture, ShiftTables>();
  const tablesOf = (shift: ShiftFixture): ShiftTables => {
    let sets = shiftTables.get(shift);
    if (sets === undefined) {
      sets = { unavailable: new Set(shift.unavailableTables), walkInOnly: new Set(shift.walkInOnlyTables) };
      shiftTables.set(shift, sets);
    }
    return sets;
  };

  const offered = (entry: Entry): OfferedEntry => {
    const tables = entry.componentTables.length > 0 ? entry.componentTables : [entry.guid];
    return {
      ...entry,
      tables,
      holds: holdsOn(tables),
      invalidPartySize: query.partySize < entry.minCapacity || query.partySize > entry.maxCapacity,
    };
  };
  const { general: generalAreas, ofExperience: experienceAreas } = areaOffers(sources, query, offered);

  const slot = (
    at: number,
    plan: DayPlan,
    placed: PlacedShift | undefined,
    areas: readonly AreaOffer<OfferedEntry>[],
  ): SlotAvailabilityJson => {
    const datetime = wireInstant(DateTime.fromMillis(at, { zone: "utc" }));
    if (placed === undefined) return closedSlot(datetime);
    const { shift } = placed;
    const slotEnd = at + shift.timeSlotSize * 60_000;
    let currentCovers = 0;
    for (const c of covers) if (c.start >= at && c.start < slotEnd) currentCovers += c.size;
    const stay: Interval = { from: at, to: at + turnMs };
    const { unavailable, walkInOnly } = tablesOf(shift);
    const days = blockingDaysOf(plan);
    const offer = (entry: OfferedEntry): TableAvailabilityJson => ({
      guid: entry.guid,
      name: entry.name,
      minCapacity: entry.minCapacity,
      maxCapacity: entry.maxCapacity,
      componentTables: [...entry.componentTables],
      existingBookings: entry.holds.filter((h) => overlaps(h, stay)).map((h) => h.guid),
      isBlocked: entry.tables.some((t) => unavailable.has(t) || blockedDuring(t, stay, days)),
      invalidPartySize: entry.invalidPartySize,
      inHouseReservationsDisabled:
        plan.hostReservationsBlocked || entry.tables.some((t) => walkInOnly.has(t)),
    });
    return openSlot(datetime, at, placed, areas, offer, currentCovers, query.partySize);
  };

  const grid = quarterHours(query).map((at) => ({ at, plan: planOf(dateOf(at)) }));

  const slots = grid.map(({ at, plan }) => slot(at, plan, runningAt(plan.shifts, at), generalAreas));

  const bookableAvailabilityInfo = schedule.experiences
    .filter((e) => e.enabled && !e.deleted)
    .map((experience) => {
      const areas = experienceAreas(experience);
      const shiftsOn = new Map<string, PlacedShift[]>();
      const placedOn = (date: string): PlacedShift[] => {
        let placed = shiftsOn.get(date);
        if (placed === undefined) {
          placed = experience.schedule.shifts.filter((s) => s.enabled).map((s) => place(date, s));
          shiftsOn.set(date, placed);
        }
        return placed;
      };
      return {
        guid: experience.guid,
        name: experience.name,
        onlineReservationsDisabled: false,
        slots: grid.flatMap(({ at, plan }) => {
          if (!plan.experiences.includes(experience)) return [];
          const placed = runningAt(placedOn(plan.date), at);
          return placed ? [slot(at, plan, placed, areas)] : [];
        }),
      };
    });

  return { slots, bookableAvailabilityInfo, reservationsDisabled: !restaurant.info.reservationsEnabled };
}

/** Each business date's shifts, experiences and blocks, each worked out once for the request. */
export function dayPlanner(sources: AvailabilitySources): {
  dateOf(ms: number): string;
  place(date: string, shift: ShiftFixture): PlacedShift;
  planOf(date: string): DayPlan;
} {
  const { restaurant, schedule, blocks } = sources;
  const zone = restaurant.info.timezone;
  const closeOutHour = restaurant.info.closeOutHour ?? 0;
  const dateOf = (ms: number): string => businessDayOf(new Date(ms), zone, closeOutHour).date;
  const place = (date: string, shift: ShiftFixture): PlacedShift => ({
    shift,
    from: placeClock(date, shift.start, true, zone, closeOutHour).toMillis(),
    to: placeClock(date, shift.end, false, zone, closeOutHour).toMillis(),
  });

  const dayPlans = new Map<string, DayPlan>();
  const planOf = (date: string): DayPlan => {
    let plan = dayPlans.get(date);
    if (plan === undefined) {
      const open = isOpenOn(schedule, date);
      const dayStart = DateTime.fromISO(date, { zone }).set({ hour: closeOutHour });
      const blockDay = blocks.day(date);
      plan = {
        date,
        interval: { from: dayStart.toMillis(), to: dayStart.toMillis() + 86_400_000 },
        shifts: open
          ? schedule.defaultSchedule.shifts.filter((s) => s.enabled).map((s) => place(date, s))
          : [],
        experiences: open ? experiencesOn(schedule, date) : [],
        hostReservationsBlocked: blockDay.hostReservationsBlocked,
        allDayBlocked: new Set(blockDay.blockedTables),
        ranges: blockDay.timeBasedConfigs.map((b) => ({
          tables: new Set(b.blockedTables),
          from: placeClock(date, b.start, true, zone, closeOutHour).toMillis(),
          to: placeClock(date, b.end, false, zone, closeOutHour).toMillis(),
        })),
      };
      dayPlans.set(date, plan);
    }
    return plan;
  };
  return { dateOf, place, planOf };
}

/** The dining areas of the general slots and of an experience's, each entry as `entryOf` makes it. */
export function areaOffers<E>(
  sources: AvailabilitySources,
  query: AvailabilityQuery,
  entryOf: (entry: Entry) => E,
): { general: AreaOffer<E>[]; ofExperience(experience: ExperienceFixture): AreaOffer<E>[] } {
  const { restaurant } = sources;
  const tablesByGuid = new Map(restaurant.tables.map((t) => [t.guid, t]));
  const entriesOf = (guids: readonly string[]): E[] =>
    guids.flatMap((g) => {
      const t = tablesByGuid.get(g);
      return t ? [entryOf(tableEntry(t))] : [];
    });
  const combinations = tableCombinations(restaurant);
  const enabledAreas = new Set(
    restaurant.serviceAreaGroups.filter((g) => g.enabled).flatMap((g) => g.serviceAreas),
  );
  const general = restaurant.serviceAreas
    .filter((a) => enabledAreas.has(a.guid))
    .map((a) => ({
      guid: a.guid,
      name: a.name ?? "",
      entries: [...entriesOf(a.tables), ...combinations.filter((c) => c.areaGuid === a.guid).map(entryOf)],
      deposit: areaDeposit(restaurant, a.name, query.partySize),
    }));
  const ofExperience = (experience: ExperienceFixture): AreaOffer<E>[] =>
    restaurant.serviceAreas
      .filter((a) => experience.tablesByArea[a.guid] !== undefined)
      .map((a) => ({
        guid: a.guid,
        name: a.name ?? "",
        entries: entriesOf(experience.tablesByArea[a.guid]),
        deposit: experienceDeposit(),
      }));
  return { general, ofExperience };
}

const tableEntry = (t: TableServer): Entry => ({
  guid: t.guid,
  name: t.name,
  minCapacity: t.minCapacity,
  maxCapacity: t.maxCapacity,
  componentTables: [],
});

/** The bookings that hold tables and count to the covers: not ended, and not the one edited. */
export function activeBookings(sources: AvailabilitySources, query: AvailabilityQuery): BookingDto[] {
  return sources.restaurant.bookings.filter(
    (b) => !ENDED.test(b.bookingStatus) && b.guid !== query.bookingGuid,
  );
}

/** A start time a shift takes bookings at, each area's entries as `offer` answers them. */
export function openSlot<E>(
  datetime: string,
  at: number,
  placed: PlacedShift,
  areas: readonly AreaOffer<E>[],
  offer: (entry: E) => TableAvailabilityJson,
  currentCovers: number,
  partySize: number,
): SlotAvailabilityJson {
  const { shift } = placed;
  return {
    datetime,
    serviceAreas: areas.map(
      (a): ServiceAreaAvailabilityJson => ({
        guid: a.guid,
        name: a.name,
        tables: a.entries.map(offer),
        deposit: a.deposit,
      }),
    ),
    servicePeriodName: shift.name,
    notInSlotSize: Math.round((at - placed.from) / 60_000) % shift.timeSlotSize !== 0,
    slotSize: shift.timeSlotSize,
    violatesCoverFlow: currentCovers + partySize > shift.maxCoversPerTimeslot,
    currentCovers,
    maxCoversPerTimeslot: shift.maxCoversPerTimeslot,
  };
}

/** A start time no shift takes bookings at. */
export function closedSlot(datetime: string): SlotAvailabilityJson {
  return {
    datetime,
    serviceAreas: [],
    servicePeriodName: null,
    notInSlotSize: false,
    slotSize: GRID_MS / 60_000,
    violatesCoverFlow: false,
    currentCovers: 0,
    maxCoversPerTimeslot: 0,
  };
}

/** The window's quarter hours, as instants. */
export function quarterHours(query: AvailabilityQuery): number[] {
  const grid: number[] = [];
  for (
    let at = Math.ceil(query.start.toMillis() / GRID_MS) * GRID_MS;
    at <= query.end.toMillis();
    at += GRID_MS
  ) {
    grid.push(at);
  }
  return grid;
}

/** The shift taking bookings at `at`: started, not yet ended; of two, the one that started later. */
export function runningAt(shifts: readonly PlacedShift[], at: number): PlacedShift | undefined {
  return [...shifts].sort((a, b) => b.from - a.from).find((s) => s.from <= at && at < s.to);
}

/** The time a booking keeps its tables; a party still seated keeps them at least until now. */
export function hold(
  b: BookingDto,
  nowMs: number,
  millis: (iso: string) => number = (iso) => DateTime.fromISO(iso).toMillis(),
): Hold {
  const from = millis(b.actualStartTime ?? b.expectedStartTime);
  let to = millis(b.expectedEndTime);
  if (b.bookingStatus.endsWith("_SEATED") && b.actualEndTime === null) to = Math.max(to, nowMs);
  return { guid: b.guid, tables: new Set(b.tables), from, to };
}
