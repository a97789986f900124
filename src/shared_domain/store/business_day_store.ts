import { type Observable, ReplaySubject } from "rxjs";
import type { BusinessDay } from "../model/business_day";

/**
 * The selected business day, app-wide. No value until the first write: a listener then gets the
 * latest day first, so nothing computes for a day that was never chosen.
 */
export class BusinessDayStore {
  readonly #subject = new ReplaySubject<BusinessDay>(1);
  #day: BusinessDay | undefined;

  get stream(): Observable<BusinessDay> {
    return this.#subject.asObservable();
  }

  /** The current day, or none before the first write. */
  read(): BusinessDay | undefined {
    return this.#day;
  }

  write(day: BusinessDay): void {
    this.#day = day;
    this.#subject.next(day);
  }
}
