import { identityCompared } from "src/shared_domain/util/equality";

/** A time of day, hour first. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const compare = (a: TimeOfDay, b: TimeOfDay): number =>
  a.hour !== b.hour ? a.hour - b.hour : a.minute - b.minute;

/** 12 for 0, 12 and 24; the afternoon hours less 12; then "am" before noon and at 24, else "pm". */
function hourLabel(hour: number): string {
  const shown = hour === 0 || hour === 12 || hour === 24 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${shown}${hour < 12 || hour === 24 ? "am" : "pm"}`;
}

/**
 * A named part of the day whose bounds both count as inside. Compared by identity: the form's
 * chosen part is one of those it offers only when it is that very object, so a new `none` never
 * marks a chip.
 */
export class PreferredInterval {
  readonly [identityCompared] = true;
  readonly minLimit: TimeOfDay;
  readonly maxLimit: TimeOfDay;
  readonly #unParsedMaxLimit: TimeOfDay;

  constructor(
    readonly name: string,
    firstHour: number,
    lastHour: number,
  ) {
    this.minLimit = { hour: firstHour, minute: 0 };
    this.#unParsedMaxLimit = { hour: lastHour, minute: 0 };
    // The end of the day is the last minute of it, so 23:59 still counts as evening.
    this.maxLimit = lastHour === 24 ? { hour: 23, minute: 59 } : { hour: lastHour, minute: 0 };
  }

  static morning(): PreferredInterval {
    return new PreferredInterval("Morning", 0, 12);
  }

  static afternoon(): PreferredInterval {
    return new PreferredInterval("Afternoon", 12, 17);
  }

  static evening(): PreferredInterval {
    return new PreferredInterval("Evening", 17, 24);
  }

  /** The whole day: no preference. */
  static none(): PreferredInterval {
    return new PreferredInterval("", 0, 24);
  }

  isDayBetween(time: TimeOfDay): boolean {
    return compare(this.minLimit, time) <= 0 && compare(time, this.maxLimit) <= 0;
  }

  /** "12pm-5pm". */
  get interval(): string {
    return `${hourLabel(this.minLimit.hour)}-${hourLabel(this.#unParsedMaxLimit.hour)}`;
  }

  toString(): string {
    return `PreferredInterval(name: ${this.name}, interval: ${this.interval})`;
  }
}
