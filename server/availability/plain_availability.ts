/*
 * Works out which tables a party could take at each quarter hour, first for the general areas and
 * then for each enabled experience. An instant leads to its business day's plan, the plan to the
 * shift running then, and the shift to a closed slot or an open one whose tables are tested one by
 * one. The stay length, active bookings and holds are computed once up front and shared by the
 * inner closures.
 */
import { DateTime } from "luxon";
import { wireInstant } from "../fixture/wire_instant";
import { plusDays } from "../schedule/business_date";
import type {
  SlotAvailabilityJson,
  TableAvailabilityJson,
  TimeSlotAvailabilityJson,
} from "./availability_wire";
import {
  type AreaOffer,
  type AvailabilityQuery,
  type AvailabilitySources,
  activeBookings,
  areaOffers,
  closedSlot,
  type DayPlan,
  dayPlanner,
  type Entry,
  type Hold,
  hold,
  type Interval,
  openSlot,
  overlaps,
  type PlacedShift,
  quarterHours,
  runningAt,
  turnMinutes,
} from "./compute_availability";

/**
 * The availability answer worked out the direct way, slot by slot and table by table: too slow
 * for a big venue, kept as the reference the fast answer is checked against.
 */
export function plainAvailability(
  sources: AvailabilitySources,
  query: AvailabilityQuery,
): TimeSlotAvailabilityJson {
  const { restaurant, schedule } = sources;
  const nowMs = sources.now.getTime();
  const turnMs = turnMinutes(query.partySize) * 60_000;

  const active = activeBookings(sources, query);
  // Bookings without a table hold nothing, but they stay in `active` because their guests still
  // count towards a slot's covers.
  const holds: Hold[] = active.filter((b) => b.tables.length > 0).map((b) => hold(b, nowMs));

  const { dateOf, place, planOf } = dayPlanner(sources);

  const blockedDuring = (table: string, stay: Interval, date: string): boolean =>
    // The stay may run past the day's end into the next business day.
    [planOf(date), planOf(plusDays(date, 1))].some(
      (plan) =>
        (plan.allDayBlocked.has(table) && overlaps(plan.interval, stay)) ||
        plan.ranges.some((r) => r.tables.has(table) && overlaps(r, stay)),
    );

  const { general: generalAreas, ofExperience: experienceAreas } = areaOffers(sources, query, (e) => e);

  const slot = (
    at: number,
    plan: DayPlan,
    placed: PlacedShift | undefined,
    areas: readonly AreaOffer<Entry>[],
  ): SlotAvailabilityJson => {
    const datetime = wireInstant(DateTime.fromMillis(at, { zone: "utc" }));
    if (placed === undefined) return closedSlot(datetime);
    const { shift } = placed;
    const slotEnd = at + shift.timeSlotSize * 60_000;
    // Counts guests by arrival, not by presence. The window is half open: with a 30-minute slot
    // size, the 18:00 slot counts a start at 18:29 but not one at 18:30. A booking with no party
    // size adds 0.
    const currentCovers = active
      .filter((b) => {
        const start = DateTime.fromISO(b.expectedStartTime).toMillis();
        return start >= at && start < slotEnd;
      })
      .reduce((sum, b) => sum + (b.partySize ?? 0), 0);
    // The stay lasts the turn time of the asking party, which is independent of the shift's slot
    // size used for covers.
    const stay: Interval = { from: at, to: at + turnMs };
    const offer = (entry: Entry): TableAvailabilityJson => {
      // A combination is judged by its component tables and a single table by its own guid. One
      // held, blocked or walk-in-only component is enough to mark the whole combination.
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
    return openSlot(datetime, at, placed, areas, offer, currentCovers, query.partySize);
  };

  const grid = quarterHours(query);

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
          // Outside the experience's days or shifts the slot is left out altogether, whereas the
          // general list keeps a closed slot for that time.
          if (!plan.experiences.includes(experience)) return [];
          // The experience brings its own shifts, so they are placed on this date instead of
          // taking the day's general ones.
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
