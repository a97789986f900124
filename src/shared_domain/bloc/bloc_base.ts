import { type Observable, Subject, Subscription } from "rxjs";
import { deepEqual } from "../util/equality";
import { getBlocObserver, reportBlocError } from "./bloc_observer";

/**
 * The subject seen through methods only: a `Subject<S>` field would make `BlocBase<S>` invariant
 * in `S`, and no holder could be passed where a `BlocBase<unknown>` is taken.
 */
interface StateSink<S> {
  next(value: S): void;
  complete(): void;
}

/**
 * The one state-holder base: holds the current state, publishes each new one, and owns the
 * subscriptions and timers its subclass registers, so closing it leaves nothing running.
 */
export abstract class BlocBase<S> {
  #state: S;
  #closed = false;
  readonly #states: StateSink<S>;
  readonly #stream: Observable<S>;
  readonly #owned = new Subscription();

  constructor(initial: S) {
    this.#state = initial;
    const states = new Subject<S>();
    this.#states = states;
    this.#stream = states.asObservable();
    // Runs before the subclass's fields are set: an observer may read `name`, nothing else.
    getBlocObserver()?.onCreate?.(this);
  }

  /** The holder's name in logs; override where the class name is not telling (or is minified). */
  get name(): string {
    return this.constructor.name;
  }

  get state(): S {
    return this.#state;
  }

  /** Later states only; a new subscriber reads the current one from `state`. */
  get stream(): Observable<S> {
    return this.#stream;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` unless it equals the current state by value or the holder is closed. */
  protected emit(next: S): void {
    if (this.#closed || deepEqual(this.#state, next)) return;
    const currentState = this.#state;
    this.#state = next;
    getBlocObserver()?.onChange?.(this, { currentState, nextState: next });
    this.#states.next(next);
  }

  /** Ties a subscription or a cancel function to the holder's life; after close it is cancelled at once. */
  protected addSubscription(sub: Subscription | (() => void)): void {
    // Subscription.add runs the teardown at once when already closed, so nothing registered late leaks.
    // A Subscription that ends by itself drops out; a cancel function stays until close, so a timer
    // restarted often is better registered as a Subscription.
    this.#owned.add(sub);
  }

  /** Cancels what the holder registered and completes its stream. Safe to call more than once. */
  async close(): Promise<void> {
    if (this.#closed) return;
    // Marked first, so an emit from a teardown is ignored.
    this.#closed = true;
    try {
      this.#owned.unsubscribe();
    } catch (error) {
      // Every teardown has run; the failures are gathered in one UnsubscriptionError.
      reportBlocError(this, error);
    }
    this.#states.complete();
    getBlocObserver()?.onClose?.(this);
  }
}
