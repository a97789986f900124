import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { setBlocObserver } from "./bloc_observer";

/** Each event names how long its handler waits and what it then publishes. */
interface Step {
  readonly waitMs: number;
  readonly value: string;
  readonly fail?: "sync" | "async";
}

class StepBloc extends Bloc<Step, readonly string[]> {
  readonly started: string[] = [];

  constructor() {
    super([]);
  }

  protected override async onEvent(step: Step): Promise<void> {
    this.started.push(step.value);
    if (step.fail === "sync") throw new Error(`failed ${step.value}`);
    await new Promise((resolve) => setTimeout(resolve, step.waitMs));
    if (step.fail === "async") throw new Error(`failed ${step.value}`);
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

    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.started).toEqual(["a"]);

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
      expect(events).toHaveLength(2);
    },
  );

  it("rethrows a handler's error outside the holder when no observer takes it", async () => {
    vi.useFakeTimers();
    const bloc = new StepBloc();
    bloc.add({ waitMs: 0, value: "a", fail: "sync" });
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

    await bloc.close();
    bloc.add({ waitMs: 0, value: "c" });
    await vi.runAllTimersAsync();

    expect(bloc.started).toEqual(["a"]);
    expect(bloc.state).toEqual([]);
    expect(events).toHaveLength(2);
  });
});
