import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import { QuarnLogger } from "../../logging/quarn_logger";
import type { DoneRecord } from "../model/done_record";

/** The tables just marked done, one record per booking, app-wide, while their undo is open. */
export class DoneBookingRecordsStore {
  readonly #logger = new QuarnLogger("DoneBookingRecordsStore");
  #records: readonly DoneRecord[] = [];
  readonly #lists = new Subject<readonly DoneRecord[]>();
  // Delivered on a later turn, so a holder that changes the list and then emits its own state
  // is followed, not overtaken, by the new list.
  readonly #stream = this.#lists.pipe(observeOn(asapScheduler));

  /** Broadcast: a listener receives only the lists written after it subscribed, each a little later. */
  get stream(): Observable<readonly DoneRecord[]> {
    return this.#stream;
  }

  read(): DoneRecord[] {
    return [...this.#records];
  }

  /** Appends each record whose booking has none yet; publishes the list even when nothing was added. */
  addDoneBookings(records: readonly DoneRecord[]): void {
    const next = [...this.#records];
    for (const record of records) {
      if (record.bookingGuid === "") {
        // Nothing to undo without a booking, and the empty key would shadow every later one.
        this.#logger.warning(`Not keeping a done record without a booking: ${record}`);
        continue;
      }
      if (!next.some((kept) => kept.bookingGuid === record.bookingGuid)) next.push(record);
    }
    this.#publish(next);
  }

  /** Drops every record of the given record's booking. */
  remove(record: DoneRecord): void {
    this.#publish(this.#records.filter((kept) => kept.bookingGuid !== record.bookingGuid));
  }

  clear(): void {
    this.#publish([]);
  }

  #publish(records: readonly DoneRecord[]): void {
    this.#records = Object.freeze(records);
    this.#lists.next(this.#records);
  }
}
