/*
 * Checks on a fake clock that a burst of calls collapses into its last action, and that a
 * cancelled debouncer stays usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer";

describe("Debouncer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs only the last of calls 100 ms apart, 350 ms after it", () => {
    const debouncer = new Debouncer(350);
    const ran: string[] = [];
    for (const name of ["first", "second", "third"]) {
      debouncer.run(() => ran.push(name));
      vi.advanceTimersByTime(100);
    }
    // The calls fall at 0, 100 and 200 ms and the loop ends at 300, so the third is due at 550:
    // 249 ms more stops at 549, one short.
    vi.advanceTimersByTime(249);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["third"]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["third"]);
  });

  it("runs nothing once cancelled, and runs again after", () => {
    const debouncer = new Debouncer(350);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    // Cancelling with nothing pending must be harmless.
    debouncer.cancel();
    debouncer.run(action);
    vi.advanceTimersByTime(350);
    expect(action).toHaveBeenCalledOnce();
  });
});
