import { BehaviorSubject, type Observable } from "rxjs";
import type { Booking } from "../model/booking";

/** The party being dragged across the tables tab, none between drags; replays the latest value. */
export class DragAndDropStore {
  readonly #booking = new BehaviorSubject<Booking | undefined>(undefined);

  get stream(): Observable<Booking | undefined> {
    return this.#booking.asObservable();
  }

  read(): Booking | undefined {
    return this.#booking.value;
  }

  write(booking: Booking | undefined): void {
    this.#booking.next(booking);
  }
}
