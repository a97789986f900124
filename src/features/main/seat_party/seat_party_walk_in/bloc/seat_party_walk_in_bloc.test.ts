/*
 * Exercises the walk-in server pick without a screen: which employees are listed and in what
 * order, when a typed search runs, and how the choice lasts through searches until it is
 * confirmed. Each test gets a fresh bloc under fake timers, so the 350 ms search pause is stepped
 * by hand. Results are read from the bloc's current state, and in the typing test from its stream
 * as well.
 */
import type { Server } from "src/shared_domain/model/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SeatPartyWalkInBloc } from "./seat_party_walk_in_bloc";
import type { SeatPartyWalkInState } from "./seat_party_walk_in_state";

const emp = (guid: string, first: string | undefined, f: Partial<Server> = {}): Server => ({
  guid,
  firstName: first,
  lastName: undefined,
  isServer: true,
  inRoster: false,
  serverColor: undefined,
  isClockedIn: true,
  isClockInRequired: false,
  ...f,
});

const zoe = emp("zoe", "Zoe");
/**
 * Has to clock in and has not, so amy sorts after the employees who are available, whatever her
 * name.
 */
const amy = emp("amy", "amy", { isClockInRequired: true, isClockedIn: false });
/**
 * Not clocked in but not required to be, so bea counts as available and comes ahead of zoe by
 * name.
 */
const bea = emp("bea", "Bea", { isClockInRequired: false, isClockedIn: false });
const host = emp("host", "Mara Host", { isServer: false });
/**
 * Sorts ahead of "Mara Host" for lack of a name, and is matched by a search for "-".
 */
const nameless = emp("none", undefined, { isServer: false });

type View = Extract<SeatPartyWalkInState, { kind: "assignServerView" }>;
/**
 * The cast checks nothing at run time, so use this while the bloc is in its list state.
 */
const view = (b: SeatPartyWalkInBloc) => b.state as View;
const guids = (b: SeatPartyWalkInBloc) => view(b).servers.map((s) => s.guid);

let bloc: SeatPartyWalkInBloc;
beforeEach(() => {
  vi.useFakeTimers();
  bloc = new SeatPartyWalkInBloc();
});
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe("SeatPartyWalkInBloc", () => {
  it.each([
    {
      name: "an empty search shows the Server-role subset, available first, with the hint",
      employees: [zoe, amy, host, bea],
      query: "",
      shown: ["bea", "zoe", "amy"],
      hint: true,
    },
    {
      name: "nobody with the Server role: everyone, no hint",
      employees: [host, nameless],
      query: "",
      shown: ["none", "host"],
      hint: false,
    },
    {
      name: "a search runs over everyone, in any case",
      employees: [zoe, amy, host, bea],
      query: "A",
      shown: ["bea", "host", "amy"],
      hint: false,
    },
    { name: "no match shows an empty list", employees: [zoe, host], query: "qq", shown: [], hint: false },
    {
      name: "a nameless employee is found by -",
      employees: [zoe, nameless],
      query: "-",
      shown: ["none"],
      hint: false,
    },
  ])("$name", ({ employees, query, shown, hint }) => {
    bloc.init(employees);
    if (query !== "") {
      bloc.searchServer(query);
      vi.advanceTimersByTime(350);
    }
    expect(guids(bloc)).toEqual(shown);
    expect(view(bloc).displayingOnlyServers).toBe(hint);
    expect(view(bloc).searchQuery).toBe(query);
  });

  it("searches once, 350 ms after the last keystroke, for the whole text", () => {
    bloc.init([zoe, amy, host]);
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.kind === "assignServerView" ? s.searchQuery : s.kind));
    bloc.searchServer("m");
    vi.advanceTimersByTime(200);
    bloc.searchServer("ma");
    vi.advanceTimersByTime(200);
    bloc.searchServer("mar");
    // The keystrokes fall at 0, 200 and 400 ms, so this stops at 749 ms, one short of 400 + 350.
    vi.advanceTimersByTime(349);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["mar"]);
    expect(guids(bloc)).toEqual(["host"]);
  });

  it("keeps the selection across searches, the list as it is, and confirms it", () => {
    bloc.init([zoe, amy, host]);
    bloc.selectServerFromList(zoe);
    bloc.searchServer("host");
    vi.advanceTimersByTime(350);
    expect(view(bloc).selectedServer).toEqual(zoe);
    bloc.selectServerFromList(host);
    // Selecting publishes the list already on show again, so the "host" search result stays in
    // place.
    expect(guids(bloc)).toEqual(["host"]);
    bloc.searchServer("");
    vi.advanceTimersByTime(350);
    expect(guids(bloc)).toEqual(["zoe", "amy"]);
    // host lacks the Server role and is missing from the restored list, yet remains the choice.
    expect(view(bloc).selectedServer).toEqual(host);
    bloc.assignAndSeat();
    expect(bloc.state).toEqual({ kind: "assignAndSeat", selectedServer: host });
  });

  it("confirms nothing without a selection, and drops a search that ends after closing", async () => {
    bloc.init([zoe]);
    bloc.assignAndSeat();
    expect(bloc.state.kind).toBe("assignServerView");
    bloc.searchServer("z");
    // Closing cancels the waiting timer, so the 350 ms that follow leave the last state's query at
    // "".
    await bloc.close();
    vi.advanceTimersByTime(350);
    expect(view(bloc).searchQuery).toBe("");
  });
});
