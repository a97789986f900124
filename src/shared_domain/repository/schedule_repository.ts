import type { Observable } from "rxjs";
import type { Experience } from "../model/experience";
import type { Schedule, ScheduleGroup } from "../model/schedule";
import type { Shift } from "../model/shift";

/**
 * The selected day's schedules and the restaurant's experiences. Dates are "yyyy-MM-dd" texts.
 * A day or an experience list the back end does not know reads empty; any other failure throws
 * a `DomainError` and leaves the stored values as they were.
 */
export interface ScheduleRepository {
  /** The latest group first (the empty group before the first fetch), then every later one. */
  readonly scheduleGroupSubject: Observable<ScheduleGroup>;
  /** The latest list first (empty before the first fetch), then every later one. */
  readonly experiencesStream: Observable<readonly Experience[]>;
  readonly experiences: readonly Experience[];
  /** The current group's default schedule, then its experiences. */
  readonly allSchedules: readonly Schedule[];
  readonly allScheduleListStream: Observable<readonly Schedule[]>;
  /** The shifts of the current group's default schedule only. */
  readonly allShiftList: readonly Shift[];
  readonly allShiftListStream: Observable<readonly Shift[]>;

  /** The day's group as the back end has it now; nothing is stored. Empty while no restaurant is saved. */
  getScheduleGroup(date: string): Promise<ScheduleGroup>;
  /** Publishes the day's group. */
  fetchSchedule(date: string): Promise<void>;
  fetchExperiences(): Promise<void>;
}
