/*
 * Drives two small `Bloc` subclasses through fake time and checks the order in which their
 * handlers start, finish and publish. `StepBloc` keeps the default single queue and shows the
 * outcome in its state, while `ModeBloc` takes kind and mode from the event and shows it in a log.
 * Fake timers must be installed before the first `add`, because an idle queue starts its handler,
 * and so its `setTimeout`, within that call. The observer is module-wide, so the first suite
 * removes it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, type EventContext, type EventHandling, type EventMode } from "./bloc";
import { setBlocObserver } from "./bloc_observer";

/** Each event names how long its handler waits and what it then publishes. */
interface Step {
  readonly waitMs: number;
  readonly value: string;
  readonly fail?: "sync" | "async";
}

class StepBloc extends Bloc<Step, readonly string[]> {
  /**
   * Filled before the wait, so it shows which handlers began even when their later `emit` is
   * ignored.
   */
  readonly started: string[] = [];

  constructor() {
    super([]);
  }

  protected override async onEvent(step: Step): Promise<void> {
    this.started.push(step.value);
    // The method is async, so this throw also becomes a rejected promise; "sync" only means that
    // it fails before any timer is set.
    if (step.fail === "sync") throw new Error(`failed ${step.value}`);
    await new Promise((resolve) => setTimeout(resolve, step.waitMs));
    if (step.fail === "async") throw new Error(`failed ${step.value}`);
    // Reads the state after the wait, so the value is appended to whatever earlier events have
    // published by then.
    this.emit([...this.state, step.value]);
  }
}

describe("Bloc", () => {
  afterEach(() => {
    setBlocObserver(undefined);
    vi.useRealTimers();
  });

  it("handles events one at a time in arrival order, even when an earlier handler waits longer", async () => {
    vi.useFakeTimers();
    const bloc = new StepBloc();
    bloc.add({ waitMs: 300, value: "a" });
    bloc.add({ waitMs: 10, value: "b" });
    bloc.add({ waitMs: 0, value: "c" });

    // At 100 ms "a" still has 200 ms to wait; "b", with its 10 ms, would show up in `started` if
    // the queue did not hold it back.
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.started).toEqual(["a"]);

    // The async variant lets promise callbacks run between timers, which is needed because each
    // handler sets its timer only after the one before it has ended.
    await vi.runAllTimersAsync();
    expect(bloc.state).toEqual(["a", "b", "c"]);
  });

  it.each(["sync", "async"] as const)(
    "reports a handler failing %sly and goes on with the queue",
    async (fail) => {
      vi.useFakeTimers();
      const errors: unknown[] = [];
      const events: unknown[] = [];
      setBlocObserver({ onError: (_h, e) => errors.push(e), onEvent: (_b, e) => events.push(e) });
      const bloc = new StepBloc();
      bloc.add({ waitMs: 5, value: "a", fail });
      bloc.add({ waitMs: 5, value: "b" });

      await vi.runAllTimersAsync();

      expect(bloc.state).toEqual(["b"]);
      expect(errors).toEqual([new Error("failed a")]);
      // The observer hears of an event in `add`, before it is handled, so the failing one counts
      // too.
      expect(events).toHaveLength(2);
    },
  );

  it("rethrows a handler's error outside the holder when no observer takes it", async () => {
    vi.useFakeTimers();
    const bloc = new StepBloc();
    bloc.add({ waitMs: 0, value: "a", fail: "sync" });
    // Gives the rejection one microtask turn to reach the catch in the holder, which then sets the
    // timer that rethrows. Without it no timer would be pending below.
    await Promise.resolve();
    expect(() => vi.runOnlyPendingTimers()).toThrow("failed a");
  });

  it("after close drops queued and later events and ignores the running handler's emit", async () => {
    vi.useFakeTimers();
    const events: unknown[] = [];
    setBlocObserver({ onEvent: (_b, e) => events.push(e) });
    const bloc = new StepBloc();
    bloc.add({ waitMs: 50, value: "a" });
    bloc.add({ waitMs: 0, value: "b" });

    // "a" began inside `add` and is waiting on its timer, while "b" is still queued and is thrown
    // away here.
    await bloc.close();
    bloc.add({ waitMs: 0, value: "c" });
    await vi.runAllTimersAsync();

    expect(bloc.started).toEqual(["a"]);
    expect(bloc.state).toEqual([]);
    // "a" and "b" were reported when added; "c" is turned away by the closed check before the
    // observer is told.
    expect(events).toHaveLength(2);
  });
});

/** Events of kind `k` with a declared mode; each handler records its start, waits, then its end. */
interface ModeStep {
  readonly kind: string;
  readonly mode: EventMode;
  readonly waitMs: number;
  readonly value: string;
}

class ModeBloc extends Bloc<ModeStep, readonly string[]> {
  readonly log: string[] = [];

  constructor() {
    super([]);
  }

  protected override handlingOf(step: ModeStep): EventHandling {
    return { kind: step.kind, mode: step.mode };
  }

  protected override async onEvent(step: ModeStep, context: EventContext): Promise<void> {
    this.log.push(`+${step.value}`);
    await new Promise((resolve) => setTimeout(resolve, step.waitMs));
    // The flag is read after the wait, so it reflects what arrived during the run: "~" marks a
    // superseded end, "-" a normal one.
    this.log.push(context.isSuperseded ? `~${step.value}` : `-${step.value}`);
  }
}

describe("Bloc event modes", () => {
  afterEach(() => vi.useRealTimers());

  const step = (kind: string, mode: EventMode, value: string, waitMs = 100): ModeStep => ({
    kind,
    mode,
    waitMs,
    value,
  });

  // In the first case p1 has its own queue and ends at 10 ms, f1 ends at 100 ms, and only then
  // does f2 start, ending at 110 ms. In the last case "b" is still waiting behind "a" when "c"
  // arrives, so it never starts, and "a" ends marked "~".
  it.each<{ name: string; steps: ModeStep[]; log: string[] }>([
    {
      name: "sequential kinds run side by side, each one at a time",
      steps: [
        step("f", "sequential", "f1"),
        step("p", "sequential", "p1", 10),
        step("f", "sequential", "f2", 10),
      ],
      log: ["+f1", "+p1", "-p1", "-f1", "+f2", "-f2"],
    },
    {
      name: "concurrent handlers interleave at their awaits",
      steps: [step("c", "concurrent", "a"), step("c", "concurrent", "b", 10)],
      log: ["+a", "+b", "-b", "-a"],
    },
    {
      name: "droppable is dropped while its kind runs or waits, and runs once it is idle",
      steps: [step("f", "sequential", "f1"), step("f", "droppable", "t1"), step("f", "sequential", "f2", 10)],
      log: ["+f1", "-f1", "+f2", "-f2"],
    },
    {
      name: "latest drops the waiting ones and marks the running one superseded",
      steps: [step("s", "latest", "a"), step("s", "latest", "b"), step("s", "latest", "c", 10)],
      log: ["+a", "~a", "+c", "-c"],
    },
  ])("$name", async ({ steps, log }) => {
    vi.useFakeTimers();
    const bloc = new ModeBloc();
    // All events are added without a pause, so the later ones meet the first while it is still
    // waiting.
    for (const s of steps) bloc.add(s);
    await vi.runAllTimersAsync();
    expect(bloc.log).toEqual(log);
  });

  it("a droppable event after its kind went idle runs", async () => {
    vi.useFakeTimers();
    const bloc = new ModeBloc();
    bloc.add(step("f", "droppable", "t1", 10));
    // By 50 ms the 10 ms handler is over and its queue is marked idle; added any earlier than that
    // end, t2 would be dropped.
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(step("f", "droppable", "t2", 10));
    await vi.runAllTimersAsync();
    expect(bloc.log).toEqual(["+t1", "-t1", "+t2", "-t2"]);
  });

  it("close marks running handlers of every mode superseded and drops the waiting ones", async () => {
    vi.useFakeTimers();
    const bloc = new ModeBloc();
    bloc.add(step("f", "sequential", "f1"));
    bloc.add(step("f", "sequential", "f2"));
    bloc.add(step("c", "concurrent", "c1"));
    await bloc.close();
    await vi.runAllTimersAsync();
    // The log is a plain array, not state, so the two running handlers still write to it after
    // close; f2 never left the queue.
    expect(bloc.log).toEqual(["+f1", "+c1", "~f1", "~c1"]);
  });
});
