/*
 * Checks that overlapping calls to SingleFlight share one run and its outcome, and that a finished
 * run is not reused. The tests hold a run open with gate, line up callers, then settle it by hand,
 * so the overlap does not depend on timing.
 */
import { describe, expect, it } from "vitest";
import { SingleFlight } from "./single_flight";

/** A task whose end the test decides. */
function gate<T>() {
  // The Promise constructor calls its function at once, so both are assigned before gate returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("SingleFlight", () => {
  it("gives concurrent callers one run and its one result", async () => {
    const flight = new SingleFlight<number>();
    const first = gate<number>();
    let runs = 0;
    const task = () => {
      runs += 1;
      return first.promise;
    };
    // All three calls are made while the gate is still closed; only the first caller's task may
    // start.
    const callers = [flight.run(task), flight.run(task), flight.run(task)];
    first.resolve(7);
    expect(await Promise.all(callers)).toEqual([7, 7, 7]);
    expect(runs).toBe(1);
  });

  it.each([
    ["succeeded", (g: ReturnType<typeof gate<number>>) => g.resolve(1)],
    ["failed", (g: ReturnType<typeof gate<number>>) => g.reject(new Error("refused"))],
  ])("runs again on the next call after a run that %s", async (_case, settle) => {
    const flight = new SingleFlight<number>();
    const first = gate<number>();
    const waiting = [flight.run(() => first.promise), flight.run(() => first.promise)];
    settle(first);
    // allSettled also waits out the failed case without throwing, so the next call starts after
    // the shared run has ended.
    await Promise.allSettled(waiting);

    let reran = false;
    const next = await flight.run(async () => {
      reran = true;
      return 2;
    });
    expect(reran).toBe(true);
    expect(next).toBe(2);
  });

  it("hands a failure to every caller that shared the run", async () => {
    const flight = new SingleFlight<number>();
    const first = gate<number>();
    const callers = [flight.run(() => first.promise), flight.run(() => first.promise)];
    first.reject(new Error("refused"));
    const outcomes = await Promise.allSettled(callers);
    expect(outcomes.map((o) => o.status)).toEqual(["rejected", "rejected"]);
  });
});
