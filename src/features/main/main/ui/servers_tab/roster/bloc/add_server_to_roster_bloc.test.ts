import { ServerColors } from "src/shared_data/services/server_colors/server_colors";
import type { Server } from "src/shared_domain/model/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BookingTestClient,
  type StaffHarness,
  startBookingTestClient,
  startStaff,
} from "../../testing/servers_test_support";
import { AddServerToRosterBloc, rosterRequest } from "./add_server_to_roster_bloc";

let t: BookingTestClient;
let h: StaffHarness;
let bloc: AddServerToRosterBloc;

beforeAll(async () => {
  t = await startBookingTestClient(new Date("2025-03-05T23:30:00.000Z"));
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  h = await startStaff(t);
  await vi.waitFor(() => expect(h.manager.serverAssignments.length).toBeGreaterThan(0));
  t.backend.log.clear();
  bloc = new AddServerToRosterBloc(h.repository, h.manager);
});
afterEach(async () => {
  await bloc.close();
  h.close();
  vi.useRealTimers();
});

const names = (list: readonly Server[]) => list.map((s) => s.firstName ?? "-");
const byName = (first: string) => bloc.state.servers.find((s) => s.firstName === first)!;

describe("opening", () => {
  it("chooses exactly the rostered employees, in the employee list's order", () => {
    expect(names(bloc.state.selectedServers)).toEqual(["Maria", "James", "Priya", "Tom"]);
    expect(names(bloc.state.servers)).toEqual(["Maria", "James", "Priya", "Tom", "Ana", "Sam", "-"]);
  });
});

describe("search", () => {
  it("filters once for the last text typed within 350 ms, then empties back to everyone", async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.searchQuery));
    bloc.search("a");
    bloc.search("an");
    await vi.advanceTimersByTimeAsync(349);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(["an"]);
    expect(names(bloc.state.servers)).toEqual(["Ana"]);
    bloc.search("");
    await vi.advanceTimersByTimeAsync(350);
    expect(bloc.state.servers).toHaveLength(7);
  });
});

describe("save", () => {
  it("an unchanged roster, in any order, sends nothing yet reports success", async () => {
    const [maria] = bloc.state.selectedServers;
    bloc.select(maria);
    bloc.select(maria);
    await bloc.save();
    expect(t.requests()).toEqual([]);
    expect(bloc.state.successMessage).toBe("Roster updated");
    expect(bloc.state.inProgress).toBe(false);
  });

  it("sends the replace with kept colours and the least-used palette colour for newcomers", async () => {
    bloc.select(byName("Priya"));
    bloc.select(byName("Ana"));
    bloc.select(byName("Sam"));
    await bloc.save();
    const { method, path, body } = t.onlyRequest();
    expect([method, path]).toEqual(["POST", "booking/v2/app/roster/replace"]);
    const colours = (body as { servers: { guid: string; color: string }[] }).servers.map((s) => s.color);
    // Maria, James and Tom keep theirs, none of them a palette pair (James's text colour differs),
    // so Ana and Sam get the first two palette colours.
    expect(colours).toEqual(["#1565C0", "#8BC10F", "#FDD835", "#8BC10F", "#C69F9F"]);
    await vi.waitFor(() => expect(h.manager.serverAssignments).toHaveLength(5));
    expect(bloc.state.successMessage).toBe("Roster updated");
  });

  it("clearing and saving sends an empty roster", async () => {
    bloc.clear();
    await bloc.save();
    expect(t.onlyRequest().body).toEqual({ servers: [] });
  });

  it.each([
    [{ drop: true as const }, "Error: Could not connect to server, try again."],
    [{ status: 500 }, "Something went wrong"],
  ])(
    "a failed save (%o) keeps the selection and shows %s; a second failure shows it again",
    async (fault, text) => {
      bloc.select(byName("Ana"));
      t.backend.faults.add({ path: "booking/v2/app/roster/replace", times: 2, ...fault });
      const messages: (string | undefined)[] = [];
      bloc.stream.subscribe((s) => messages.push(s.errorMessage));
      await bloc.save();
      await bloc.save();
      expect(messages.filter((m) => m !== undefined)).toEqual([text, text]);
      expect(bloc.state.inProgress).toBe(false);
      expect(names(bloc.state.selectedServers)).toContain("Ana");
    },
  );
});

describe("colour allocation", () => {
  const palette = ServerColors.colorList;
  const s = (guid: string, inRoster: boolean, colour?: number): Server => ({
    guid,
    firstName: guid,
    lastName: undefined,
    isServer: true,
    inRoster,
    serverColor:
      colour === undefined
        ? undefined
        : (palette.find((p) => p.color === colour) ?? { color: colour, textColor: 0xffffffff }),
    isClockedIn: true,
    isClockInRequired: false,
  });
  it.each([
    ["three newcomers", [s("a", false), s("b", false), s("c", false)], [], ["#8BC10F", "#C69F9F", "#AD82EE"]],
    [
      "the kept wear the first two",
      [s("k1", true, 0xff8bc10f), s("k2", true, 0xffc69f9f), s("n", false)],
      [s("k1", true, 0xff8bc10f), s("k2", true, 0xffc69f9f)],
      ["#8BC10F", "#C69F9F", "#AD82EE"],
    ],
    [
      "a kept colour off the palette",
      [s("k", true, 0xff1e88e5), s("n", false)],
      [s("k", true, 0xff1e88e5)],
      ["#1E88E5", "#8BC10F"],
    ],
    ["rostered without a colour counts as new", [s("k", true)], [s("k", true)], ["#8BC10F"]],
    ["a server taken off frees their colour", [s("n", false)], [s("gone", true, 0xff8bc10f)], ["#8BC10F"]],
  ])("%s", (_n, selection, roster, colours) => {
    expect(rosterRequest(selection, roster, palette).map((r) => r.color)).toEqual(colours);
  });
});
