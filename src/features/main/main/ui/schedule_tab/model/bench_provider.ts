import { DateOnly } from "src/shared_domain/model/date_only";

/** The bench's booking guids per business date, in insertion order; in memory only. */
export class BenchProvider {
  readonly #byDay = new Map<string, ReadonlySet<string>>();

  /** The day's set, or a new empty one that is not stored. */
  idsFor(day: DateOnly): ReadonlySet<string> {
    return this.#byDay.get(DateOnly.formattedAsIso(day)) ?? new Set();
  }

  setFor(day: DateOnly, ids: Iterable<string>): void {
    this.#byDay.set(DateOnly.formattedAsIso(day), new Set(ids));
  }
}
