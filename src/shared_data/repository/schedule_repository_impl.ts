/*
 * Fetches a day's schedules and the restaurant's experiences, and holds the latest of each for
 * synchronous reads and for subscribers. The schedule and shift lists are derived from one stored
 * group, so they change together. New values are published only after a reply has been converted,
 * so a failed fetch leaves the previous ones in place.
 */
import { BehaviorSubject, map, type Observable } from "rxjs";
import type { TableAvailabilitiesService } from "src/features/main/create_update_booking/shared/data";
import { ExperienceInfoDto, ScheduleInfoDto } from "src/features/main/create_update_booking/shared/data";
import { isLeft } from "../../shared_domain/either";
import { BusinessDay } from "../../shared_domain/model/business_day";
import { DateOnly } from "../../shared_domain/model/date_only";
import { asDomainError, UnexpectedError } from "../../shared_domain/model/domain_error";
import type { Experience } from "../../shared_domain/model/experience";
import { type Schedule, ScheduleGroup, ScheduleGroupExt } from "../../shared_domain/model/schedule";
import type { Shift } from "../../shared_domain/model/shift";
import type { ScheduleRepository } from "../../shared_domain/repository/schedule_repository";
import type { CurrentRestaurantService } from "../../shared_domain/services/current_restaurant_service";
import { domainReply } from "./domain_reply";

export class ScheduleRepositoryImpl implements ScheduleRepository {
  readonly #service: TableAvailabilitiesService;
  readonly #restaurant: CurrentRestaurantService;
  /**
   * Starts with the empty group, so readers and new subscribers have a value before the first
   * fetch.
   */
  readonly #group = new BehaviorSubject<ScheduleGroup>(ScheduleGroup.empty);
  readonly #experiences = new BehaviorSubject<readonly Experience[]>([]);

  constructor(service: TableAvailabilitiesService, currentRestaurantService: CurrentRestaurantService) {
    this.#service = service;
    this.#restaurant = currentRestaurantService;
  }

  get scheduleGroupSubject(): Observable<ScheduleGroup> {
    return this.#group.asObservable();
  }

  get experiencesStream(): Observable<readonly Experience[]> {
    return this.#experiences.asObservable();
  }

  get experiences(): readonly Experience[] {
    return this.#experiences.value;
  }

  get allSchedules(): readonly Schedule[] {
    return ScheduleGroupExt.schedules(this.#group.value);
  }

  get allScheduleListStream(): Observable<readonly Schedule[]> {
    return this.#group.pipe(map(ScheduleGroupExt.schedules));
  }

  /**
   * Shifts of the default schedule only; those of experiences are reached through `allSchedules`.
   */
  get allShiftList(): readonly Shift[] {
    return this.#group.value.defaultSchedule.shifts;
  }

  get allShiftListStream(): Observable<readonly Shift[]> {
    return this.#group.pipe(map((group) => group.defaultSchedule.shifts));
  }

  /**
   * Returns the group without publishing it; `fetchSchedule` builds on this.
   */
  async getScheduleGroup(date: string): Promise<ScheduleGroup> {
    // Must come before the call: "2025-02-30" is refused here and no request goes out.
    const dateOnly = dayOf(date);
    const reply = await this.#service.scheduleInfo(date);
    // Read after the reply, so the restaurant current at that moment places the shifts. It is also
    // checked before the reply's failure, so without a restaurant even a failed call gives the
    // empty group.
    const info = this.#restaurant.get();
    // Without a restaurant there is no zone to place the shifts in.
    if (info === undefined) return ScheduleGroup.empty;
    if (isLeft(reply)) {
      // A day the back end does not know counts as a day without schedules, not as an error.
      if (reply.value.kind === "notFound") return ScheduleGroup.empty;
      throw asDomainError(reply.value);
    }
    return ScheduleInfoDto.toScheduleGroup(reply.value, BusinessDay.fromDateOnly(dateOnly, info), info);
  }

  async fetchSchedule(date: string): Promise<void> {
    // A rejection in the awaited call leaves before `next`, so subscribers keep the last good
    // group.
    this.#group.next(await this.getScheduleGroup(date));
  }

  async fetchExperiences(): Promise<void> {
    const reply = await this.#service.getExperiences();
    // Not found means that no experiences are set up and clears the list. Other failures throw in
    // `domainReply`, before anything is published.
    const experiences =
      isLeft(reply) && reply.value.kind === "notFound"
        ? []
        : ExperienceInfoDto.toExperiences(domainReply(reply));
    this.#experiences.next(experiences);
  }
}

/** Read before sending: shifts can only be placed on a date the calendar has. */
function dayOf(date: string): DateOnly {
  // Whatever the date parser throws becomes an UnexpectedError that quotes the text, so callers
  // meet only domain errors for a bad date.
  try {
    return DateOnly.fromString(date);
  } catch {
    throw new UnexpectedError(`Invalid date text: "${date}"`);
  }
}
