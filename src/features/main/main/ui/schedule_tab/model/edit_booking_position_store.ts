import { type Observable, Subject } from "rxjs";
import { type Change, ChangeType } from "./change";

/**
 * The edges of the box under edit while it is dragged or resized. Moves go through here, not
 * through the state holder, so a drag re-renders the box alone.
 */
export class EditBookingPositionStore {
  readonly #right = new Subject<Change>();
  readonly #left = new Subject<Change>();

  get topRightXStream(): Observable<Change> {
    return this.#right.asObservable();
  }

  get topLeftXStream(): Observable<Change> {
    return this.#left.asObservable();
  }

  updateRight(x: number): void {
    this.#right.next({ type: ChangeType.newValue, value: x });
  }

  updateLeft(x: number): void {
    this.#left.next({ type: ChangeType.newValue, value: x });
  }

  changeRight(dx: number): void {
    this.#right.next({ type: ChangeType.delta, value: dx });
  }

  changeLeft(dx: number): void {
    this.#left.next({ type: ChangeType.delta, value: dx });
  }
}
