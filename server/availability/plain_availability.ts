import { DateTime } from "luxon";
import { businessDayOf } from "../fixture/business_day_of";
import { wireInstant } from "../fixture/wire_instant";
import type { TableServer } from "../fixture/wire_records";
import { plusDays } from "../schedule/business_date";
import { placeClock } from "../schedule/clock_time";
import {
  type ExperienceFixture,
  experiencesOn,
  isOpenOn,
  type ShiftFixture,
} from "../schedule/schedule_fixture";
import type {
  ServiceAreaAvailabilityJson,
  SlotAvailabilityJson,
  TableAvailabilityJson,
  TimeSlotAvailabilityJson,
} from "./availability_wire";
import {
  type AvailabilityQuery,
  type AvailabilitySources,
  type DayPlan,
  ENDED,
  type Entry,
  GRID_MS,
  type Hold,
  hold,
  type Interval,
  overlaps,
  type PlacedShift,
  runningAt,
  turnMinutes,
} from "./compute_availability";
import { areaDeposit, type DepositJson, experienceDeposit } from "./deposit_rules";
import { tableCombinations } from "./table_combinations";

interface AreaOffer {
  readonly guid: string;
  readonly name: string;
  readonly entries: readonly Entry[];
  readonly deposit: DepositJson | null;
}

/**
 * The availability answer worked out the direct way, slot by slot and table by table: too slow
 * for a big venue, kept as the reference the fast answer is checked against.
 */
export function plainAvailability(
  sources: AvailabilitySources,
  query: AvailabilityQuery,
): TimeSlotAvailabilityJson {
  const { restaurant, schedule, blocks } = sources;
  const zone = restaurant.info.timezone;
  const closeOutHour = restaurant.info.closeOutHour ?? 0;
  const nowMs = sources.now.getTime();
  const turnMs = turnMinutes(query.partySize) * 60_000;

  const active = restaurant.bookings.filter(
    (b) => !ENDED.test(b.bookingStatus) && b.guid !== query.bookingGuid,
  );
  const holds: Hold[] = active.filter((b) => b.tables.length > 0).map((b) => hold(b, nowMs));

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

  const blockedDuring = (table: string, stay: Interval, date: string): boolean =>
    // The stay may run past the day's end into the next business day.
    [planOf(date), planOf(plusDays(date, 1))].some(
      (plan) =>
        (plan.allDayBlocked.has(table) && overlaps(plan.interval, stay)) ||
        plan.ranges.some((r) => r.tables.has(table) && overlaps(r, stay)),
    );

  const tableEntry = (t: TableServer): Entry => ({
    guid: t.guid,
    name: t.name,
    minCapacity: t.minCapacity,
    maxCapacity: t.maxCapacity,
    componentTables: [],
  });
  const tablesByGuid = new Map(restaurant.tables.map((t) => [t.guid, t]));
  const combinations = tableCombinations(restaurant);
  const enabledAreas = new Set(
    restaurant.serviceAreaGroups.filter((g) => g.enabled).flatMap((g) => g.serviceAreas),
  );
  const generalAreas: AreaOffer[] = restaurant.serviceAreas
    .filter((a) => enabledAreas.has(a.guid))
    .map((a) => ({
      guid: a.guid,
      name: a.name ?? "",
      entries: [
        ...a.tables.flatMap((g) => {
          const t = tablesByGuid.get(g);
          return t ? [tableEntry(t)] : [];
        }),
        ...combinations.filter((c) => c.areaGuid === a.guid),
      ],
      deposit: areaDeposit(restaurant, a.name, query.partySize),
    }));
  const experienceAreas = (experience: ExperienceFixture): AreaOffer[] =>
    restaurant.serviceAreas
      .filter((a) => experience.tablesByArea[a.guid] !== undefined)
      .map((a) => ({
        guid: a.guid,
        name: a.name ?? "",
        entries: experience.tablesByArea[a.guid].flatMap((g) => {
          const t = tablesByGuid.get(g);
          return t ? [tableEntry(t)] : [];
        }),
        deposit: experienceDeposit(),
      }));

  const slot = (
    at: number,
    plan: DayPlan,
    placed: PlacedShift | undefined,
    areas: AreaOffer[],
  ): SlotAvailabilityJson => {
    const datetime = wireInstant(DateTime.fromMillis(at, { zone: "utc" }));
    if (placed === undefined) {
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
    const { shift } = placed;
    const slotEnd = at + shift.timeSlotSize * 60_000;
    const currentCovers = active
      .filter((b) => {
        const start = DateTime.fromISO(b.expectedStartTime).toMillis();
        return start >= at && start < slotEnd;
      })
      .reduce((sum, b) => sum + (b.partySize ?? 0), 0);
    const stay: Interval = { from: at, to: at + turnMs };
    const offer = (entry: Entry): TableAvailabilityJson => {
      const tables = entry.componentTables.length > 0 ? entry.componentTables : [entry.guid];
      return {
        guid: entry.guid,
        name: entry.name,
        minCapacity: entry.minCapacity,
        maxCapacity: entry.maxCapacity,
        componentTables: [...entry.componentTables],
        existingBookings: holds
          .filter((h) => overlaps(h, stay) && tables.some((t) => h.tables.has(t)))
          .map((h) => h.guid),
        isBlocked: tables.some(
          (t) => shift.unavailableTables.includes(t) || blockedDuring(t, stay, plan.date),
        ),
        invalidPartySize: query.partySize < entry.minCapacity || query.partySize > entry.maxCapacity,
        inHouseReservationsDisabled:
          plan.hostReservationsBlocked || tables.some((t) => shift.walkInOnlyTables.includes(t)),
      };
    };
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
      violatesCoverFlow: currentCovers + query.partySize > shift.maxCoversPerTimeslot,
      currentCovers,
      maxCoversPerTimeslot: shift.maxCoversPerTimeslot,
    };
  };

  const grid: number[] = [];
  for (
    let at = Math.ceil(query.start.toMillis() / GRID_MS) * GRID_MS;
    at <= query.end.toMillis();
    at += GRID_MS
  ) {
    grid.push(at);
  }

  const slots = grid.map((at) => {
    const plan = planOf(dateOf(at));
    return slot(at, plan, runningAt(plan.shifts, at), generalAreas);
  });

  const bookableAvailabilityInfo = schedule.experiences
    .filter((e) => e.enabled && !e.deleted)
    .map((experience) => {
      const areas = experienceAreas(experience);
      return {
        guid: experience.guid,
        name: experience.name,
        onlineReservationsDisabled: false,
        slots: grid.flatMap((at) => {
          const plan = planOf(dateOf(at));
          if (!plan.experiences.includes(experience)) return [];
          const placed = runningAt(
            experience.schedule.shifts.filter((s) => s.enabled).map((s) => place(plan.date, s)),
            at,
          );
          return placed ? [slot(at, plan, placed, areas)] : [];
        }),
      };
    });

  return { slots, bookableAvailabilityInfo, reservationsDisabled: !restaurant.info.reservationsEnabled };
}
