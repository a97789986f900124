/*
 * Checks how long UnseatUIBloc keeps a guid listed, using fake timers so that the 1500 ms pass
 * only when a test advances them. The cases cover guids that are ignored, overlapping marks for
 * one guid, and closing while a mark is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnseatUIBloc } from "./unseat_ui_bloc";

describe("UnseatUIBloc", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("an empty or missing guid changes nothing", async () => {
    const bloc = new UnseatUIBloc();
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    // Can be awaited without advancing the clock, because the call returns before it starts a
    // wait.
    await bloc.addToJustUnseated("");
    await bloc.addToJustUnseated(undefined);
    expect(states).toEqual([]);
  });

  it("lists each copy of a guid for its own 1500 ms", async () => {
    const bloc = new UnseatUIBloc();
    // Not awaited: the promise resolves only after the clock is advanced below.
    void bloc.addToJustUnseated("b1");
    await vi.advanceTimersByTimeAsync(1_000);
    void bloc.addToJustUnseated("b1");
    void bloc.addToJustUnseated("b2");
    expect(bloc.state.unseatedBookings).toEqual(["b1", "b1", "b2"]);

    // At 1500 ms the first "b1" ends; the copy added at 1000 ms stays until 2500 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state.unseatedBookings).toEqual(["b1", "b2"]);
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.unseatedBookings).toEqual(["b1", "b2"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.unseatedBookings).toEqual([]);
  });

  it("closing ends the waits and leaves no timer behind", async () => {
    const bloc = new UnseatUIBloc();
    const done = bloc.addToJustUnseated("b1");
    await bloc.close();
    await done;
    expect(vi.getTimerCount()).toBe(0);
    // The mark stays, since a closed bloc returns before it emits the shortened list.
    expect(bloc.state.unseatedBookings).toEqual(["b1"]);
  });
});
