/*
 * Drives the tour controller through its public methods against an in-memory store and checks both
 * the emitted state and what was stored. Each case builds its own cubit and store, so no
 * acknowledgement leaks from one test to another. The tours are the real flow definitions, so the
 * expected step counts, four for one and one for another, must follow any change to those flows.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../shared_data/services/preferences/memory_storage";
import { HighlightCubit } from "./highlight_cubit";
import { betaUpdatesFlow, coverStatsFlow, redesignFlow } from "./highlight_flows";
import { HighlightState, waitForHighlightKey } from "./highlight_state";

function cubit(stored: Record<string, string> = {}, enabled = true) {
  const preferences = new MemoryStorage();
  // The store is filled before the cubit is created, because the constructor is where stored
  // acknowledgements are loaded.
  for (const [key, value] of Object.entries(stored)) preferences.setItem(key, value);
  return { cubit: new HighlightCubit(preferences, enabled), preferences };
}

/**
 * Condenses a state into one line, so a whole walk through a tour can be compared as a list. The
 * position is one-based: index 0 of 4 reads "1 of 4".
 */
function footer(state: HighlightState): string {
  if (state.kind === "inactive") return "inactive";
  return `${state.currentStepIndex + 1} of ${state.totalSteps} prev:${state.hasPrevious} next:${state.hasNext}`;
}

describe("HighlightCubit", () => {
  it("loads every stored acknowledgement, false ones included", () => {
    const { cubit: c } = cubit({
      coverStatsFlow_acknowledged: "false",
      redesignFlow_acknowledged: "true",
      other: "true",
    });
    // A stored false stays in the map as an entry, while the key without the _acknowledged suffix
    // is left out.
    expect(c.state).toEqual(HighlightState.inactive({ coverStatsFlow: false, redesignFlow: true }));
    expect([c.isAcknowledged("coverStatsFlow"), c.isAcknowledged("redesignFlow")]).toEqual([false, true]);
  });

  it.each<{ why: string; stored: Record<string, string>; enabled: boolean }>([
    { why: "acknowledged", stored: { redesignFlow_acknowledged: "true" }, enabled: true },
    { why: "disabled", stored: {}, enabled: false },
  ])("ignores a start when the tour is $why", ({ stored, enabled }) => {
    // Each row has a single reason to refuse: the first is enabled but already stored, the second
    // has an empty store but is disabled.
    const { cubit: c } = cubit(stored, enabled);
    c.start(redesignFlow);
    expect(c.state.kind).toBe("inactive");
  });

  it("steps a four-step tour forward and back, then stores it as acknowledged on Finish", async () => {
    const { cubit: c, preferences } = cubit();
    c.start(redesignFlow);
    c.start(betaUpdatesFlow); // ignored: a running tour is never interrupted
    const seen = [footer(c.state)];
    await c.next();
    seen.push(footer(c.state));
    c.back();
    seen.push(footer(c.state));
    c.back(); // nothing before the first step
    seen.push(footer(c.state));
    // Back on index 0, three steps lead to index 3, the last one, where the tour is still active.
    // Only the following call ends it.
    for (let i = 0; i < 3; i++) await c.next();
    seen.push(footer(c.state));
    await c.next();
    seen.push(footer(c.state));
    expect(seen).toEqual([
      "1 of 4 prev:false next:true",
      "2 of 4 prev:true next:true",
      "1 of 4 prev:false next:true",
      "1 of 4 prev:false next:true",
      "4 of 4 prev:true next:false",
      "inactive",
    ]);
    expect(preferences.getItem("redesignFlow_acknowledged")).toBe("true");
    expect(c.isAcknowledged("redesignFlow")).toBe(true);
    c.start(redesignFlow);
    expect(c.state.kind).toBe("inactive");
  });

  it("skip stores the tour as acknowledged; repeated taps end it once", async () => {
    const { cubit: c, preferences } = cubit();
    c.start(redesignFlow);
    const states: HighlightState[] = [];
    // Subscribed after the start, so the list is meant to hold just what ending the tour emits.
    c.stream.subscribe((s) => states.push(s));
    // The calls begin one after another without waiting. The first skip runs up to its await with
    // the ending flag set, so the second skip and the next both return early and a single inactive
    // state is emitted.
    await Promise.all([c.skip(), c.skip(), c.next()]);
    expect(states).toEqual([HighlightState.inactive({ redesignFlow: true })]);
    expect(preferences.getItem("redesignFlow_acknowledged")).toBe("true");
  });

  it("a one-step tour ends at its first next", async () => {
    const { cubit: c } = cubit();
    c.start(betaUpdatesFlow);
    expect(footer(c.state)).toBe("1 of 1 prev:false next:false");
    await c.next();
    expect(c.state).toEqual(HighlightState.inactive({ betaUpdatesFlow: true }));
  });

  it("resetAllFlows forgets every acknowledged key and lets the tours start again", () => {
    // The unknown flow name shows that reset works from the stored keys and not from a list of
    // current tours. The unrelated preference has to survive.
    const { cubit: c, preferences } = cubit({
      redesignFlow_acknowledged: "true",
      someOldFlow_acknowledged: "true",
      floor_plan_display_type: "standard",
    });
    c.resetAllFlows();
    expect([...preferences.entries.keys()]).toEqual(["floor_plan_display_type"]);
    expect(c.state).toEqual(HighlightState.inactive({}));
    c.start(redesignFlow);
    expect(c.state.kind).toBe("active");
  });

  it("waitForHighlightKey holds once, when a tour reaches the key's step", () => {
    const { cubit: c } = cubit();
    // The predicate compares a previous and a current state, so it can mark the moment of arrival
    // and not just the fact of being on the step.
    const reached = waitForHighlightKey(coverStatsFlow.steps[0].key);
    const before = c.state;
    c.start(coverStatsFlow);
    const active = c.state;
    // In order: arriving on the step, staying on it, and leaving it.
    expect([reached(before, active), reached(active, active), reached(active, before)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
