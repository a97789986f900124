/*
 * Exercises the server picker's bloc with plain objects in place of the manager and the
 * repository. The first group covers which employees are listed, their order and the timing of the
 * search; the second covers the default choice, taps and confirming. The picker helper builds a
 * bloc and runs init, so the tests start from the list state. Fake timers stand in for the 350 ms
 * search pause.
 */
import { BehaviorSubject } from "rxjs";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssignAServerBloc } from "./assign_a_server_bloc";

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
const maria = emp("maria", "Maria", { inRoster: true });
const tom = emp("tom", "Tom");
/**
 * Has to clock in and has not, so zed goes to the end of the list.
 */
const zed = emp("zed", "Zed", { isClockInRequired: true, isClockedIn: false });
const ann = emp("ann", "Ann");
const cook = emp("cook", "Carl", { isServer: false });
const nameless = emp("nobody", undefined, { isServer: false });
/**
 * The bloc reads just serverInRoster from an assignment, so the cast can leave out the rest.
 */
const rostered = (s: Server) => ({ serverInRoster: s }) as unknown as ServerAssignment;

/**
 * The roster argument fills the strip, while an employee's own inRoster flag decides whether the
 * list filter drops them. The two are independent here, so a test has to set both to match.
 */
function picker(all: Server[], roster: Server[], selected?: Server) {
  const b = new AssignAServerBloc(
    selected,
    { serverAssignments: roster.map(rostered) },
    { mappedServers: all, serverRotationStream: new BehaviorSubject(ServerRotation.LastSatTime) },
  );
  b.init();
  // The rotation comes from a BehaviorSubject because the bloc reads its current value at the
  // moment it publishes.
  return b;
}
const view = (b: AssignAServerBloc) => {
  const s = b.state;
  // Throws for another kind, so a test that has left the list fails with a clear message.
  if (s.kind !== "assignServerView") throw new Error(`not the list: ${s.kind}`);
  return { ...s, names: s.notRosterServers.map((x) => x.guid) };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("list rule", () => {
  it.each([
    {
      what: "empty search: every server-role employee, rostered too, clocked-in first then by name, with the note",
      all: [zed, tom, maria, ann, cook],
      search: "",
      shown: ["ann", "maria", "tom", "zed"],
      note: true,
    },
    {
      what: "no server-role employee: everyone off the roster, no note",
      all: [cook, emp("rita", "Rita", { isServer: false, inRoster: true })],
      search: "",
      shown: ["cook"],
      note: false,
    },
    {
      what: "a search finds only employees off the roster",
      all: [maria, tom, ann],
      search: "a",
      shown: ["ann"],
      note: false,
    },
    { what: "'-' finds the nameless", all: [tom, nameless], search: "-", shown: ["nobody"], note: false },
  ])("$what", async ({ all, search, shown, note }) => {
    // maria is in the strip in each case, and also in the list when the search is empty and
    // Server-role employees exist.
    const b = picker(all, [maria]);
    if (search !== "") {
      b.searchServer(search);
      await vi.advanceTimersByTimeAsync(350);
    }
    expect(view(b).names).toEqual(shown);
    expect(view(b).displayingOnlyServers).toBe(note);
  });

  it("typing runs one search, 350 ms after the last key, for the whole text; clearing restores the list", async () => {
    const b = picker([maria, tom, ann, cook], [maria]);
    for (const text of ["c", "ca", "car"]) {
      b.searchServer(text);
      // The keys fall at 0, 200 and 400 ms. Each one restarts the pause before it runs out, so
      // nothing has been searched when the loop ends at 600 ms.
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(view(b).searchQuery).toBe("");
    // Reaches 750 ms, which is 350 ms after the last key.
    await vi.advanceTimersByTimeAsync(150);
    expect(view(b)).toMatchObject({ searchQuery: "car", names: ["cook"] });
    b.searchServer("");
    await vi.advanceTimersByTimeAsync(350);
    // Carl is gone again: he lacks the Server role, and an empty search prefers those who have it.
    expect(view(b).names).toEqual(["ann", "maria", "tom"]);
  });

  it("closing drops a pending search", async () => {
    const b = picker([maria, tom], []);
    b.searchServer("t");
    // The close cancels the waiting search, and the last state can still be read afterwards.
    await b.close();
    await vi.advanceTimersByTimeAsync(350);
    expect(view(b).searchQuery).toBe("");
  });
});

describe("selection", () => {
  it("defaults to the first rostered server, follows taps, and confirms only with a choice", () => {
    const b = picker([maria, tom], [maria]);
    // No server was passed in, so init took the first one from the roster.
    expect(view(b).selectedServer).toBe(maria);
    b.selectServerFromList(tom);
    expect(view(b).selectedServer).toBe(tom);
    b.assignAndSeat();
    expect(b.state).toEqual({ kind: "assignAndSeat", selectedServer: tom });

    // With neither a passed server nor a roster there is no default, and confirming leaves the
    // state alone.
    const empty = picker([tom], []);
    empty.assignAndSeat();
    expect(empty.state.kind).toBe("assignServerView");
  });

  it("a caller's server outside strip and list stays chosen", () => {
    // Not in the roster strip, and kept off the list by lacking the Server role, so the choice
    // must not depend on being visible.
    const outsider = emp("x", "Xena", { isServer: false, inRoster: true });
    const b = picker([maria, tom], [maria], outsider);
    expect(view(b).selectedServer).toBe(outsider);
    b.assignAndSeat();
    expect(b.state).toEqual({ kind: "assignAndSeat", selectedServer: outsider });
  });
});
