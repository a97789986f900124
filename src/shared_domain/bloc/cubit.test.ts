/*
 * Checks through two minimal `Cubit` subclasses how a holder publishes, owns subscriptions, closes
 * and reports to the observer. `CounterCubit` opens the protected `emit` and `addSubscription` to
 * the tests, and a recording observer collects what the holder tells it. That observer is
 * installed before each test because `onCreate` fires inside the constructor, so a holder built
 * earlier would go unrecorded.
 */
import { interval, Subject, type Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BlocBase } from "./bloc_base";
import { type BlocObserver, setBlocObserver } from "./bloc_observer";
import { Cubit } from "./cubit";

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
  }

  /**
   * Builds a new object on each call, so only a comparison by value can hold back a repeated
   * state.
   */
  set(count: number, tags: readonly string[] = []): void {
    this.emit({ count, tags });
  }

  own(sub: Subscription | (() => void)): void {
    this.addSubscription(sub);
  }
}

class NamedCubit extends Cubit<number> {
  /**
   * A getter sits on the prototype and so already works when the base constructor calls
   * `onCreate`; an instance field would not be set yet.
   */
  override get name(): string {
    return "Renamed";
  }
}

/**
 * The callbacks push into the same arrays that are returned, so a test can read them at any
 * moment. Having an `onError` here also keeps a reported error from being rethrown on a timer.
 */
function recordingObserver() {
  const calls: string[] = [];
  const changes: { currentState: unknown; nextState: unknown }[] = [];
  const errors: unknown[] = [];
  const observer: BlocObserver = {
    onCreate: (h: BlocBase<unknown>) => calls.push(`create ${h.name}`),
    onChange: (_h, change) => changes.push(change),
    onError: (_h, error) => errors.push(error),
    onClose: (h: BlocBase<unknown>) => calls.push(`close ${h.name}`),
  };
  return { observer, calls, changes, errors };
}

describe("Cubit", () => {
  let rec: ReturnType<typeof recordingObserver>;
  beforeEach(() => {
    rec = recordingObserver();
    setBlocObserver(rec.observer);
  });
  afterEach(() => setBlocObserver(undefined));

  it("publishes later states only, and nothing for a state equal by value", () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.stream.subscribe((s) => seen.push(s));

    cubit.set(0); // equal to the initial state, though a new object
    cubit.set(1, ["a"]);
    cubit.set(1, ["a"]);
    cubit.set(2, ["a"]);

    expect(seen).toEqual([
      { count: 1, tags: ["a"] },
      { count: 2, tags: ["a"] },
    ]);
    expect(cubit.state).toEqual({ count: 2, tags: ["a"] });
    // Four calls leave two changes, and the `currentState` of the second is the `nextState` of the
    // first.
    expect(rec.changes).toEqual([
      { currentState: { count: 0, tags: [] }, nextState: { count: 1, tags: ["a"] } },
      { currentState: { count: 1, tags: ["a"] }, nextState: { count: 2, tags: ["a"] } },
    ]);
  });

  it("on close completes the stream, cancels what it owns and ignores later emits", async () => {
    // Must come before `interval` is subscribed, so that its timer is a fake one.
    vi.useFakeTimers();
    try {
      const cubit = new CounterCubit();
      const source = new Subject<number>();
      const ticks: number[] = [];
      const cancelled = vi.fn();
      cubit.own(source.subscribe((n) => cubit.set(n)));
      cubit.own(interval(1000).subscribe((n) => ticks.push(n)));
      cubit.own(cancelled);
      let completed = false;
      cubit.stream.subscribe({ complete: () => (completed = true) });

      source.next(5);
      // Ticks fall at 1000 and 2000 ms and carry 0 and 1.
      vi.advanceTimersByTime(2000);
      expect(cubit.state.count).toBe(5);
      expect(ticks).toEqual([0, 1]);

      await cubit.close();
      expect(cubit.isClosed).toBe(true);
      expect(completed).toBe(true);
      expect(cancelled).toHaveBeenCalledOnce();
      // The source never completed, so having no observer left proves that closing unsubscribed
      // the holder.
      expect(source.observed).toBe(false);
      // An interval still alive would add the ticks 2 to 6 here.
      vi.advanceTimersByTime(5000);
      expect(ticks).toEqual([0, 1]);

      expect(() => cubit.set(9)).not.toThrow();
      expect(cubit.state.count).toBe(5);

      // Registered after close: cancelled at once instead of leaking.
      const late = vi.fn();
      cubit.own(late);
      expect(late).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, since the suite's `afterEach` resets only the
      // observer.
      vi.useRealTimers();
    }
  });

  it("tells the observer of creation and of closing once, under the holder's name", async () => {
    const counter = new CounterCubit();
    const named = new NamedCubit(0);
    // Any holder must pass where an untyped one is taken (observers, providers).
    const holders: BlocBase<unknown>[] = [counter, named];
    await counter.close();
    // The second call returns at the closed flag, so the observer hears of one closing.
    await counter.close();
    await holders[1].close();
    expect(rec.calls).toEqual([
      "create CounterCubit",
      "create Renamed",
      "close CounterCubit",
      "close Renamed",
    ]);
  });

  it("still cancels everything and closes when one teardown throws, reporting the failure", async () => {
    const cubit = new CounterCubit();
    const after = vi.fn();
    // Registered ahead of `after`, so the throw comes first and the test shows that the remaining
    // teardown still runs.
    cubit.own(() => {
      throw new Error("teardown failed");
    });
    cubit.own(after);

    await cubit.close();

    expect(after).toHaveBeenCalledOnce();
    expect(cubit.isClosed).toBe(true);
    // What arrives is the `UnsubscriptionError` that wraps the thrown error, not that error
    // itself.
    expect(rec.errors).toHaveLength(1);
    expect(rec.calls).toContain("close CounterCubit");
  });
});
