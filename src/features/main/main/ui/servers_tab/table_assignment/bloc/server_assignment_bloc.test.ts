/*
 * Exercises the assignment bloc with the harness's manager, repository and areas, over a test back
 * end whose request log, faults and stored restaurant the cases inspect. One client serves the
 * whole run and is reset before each case, while the harness and the bloc are built anew. A
 * typical case acts on the bloc without awaiting, checks the roster shown at once, then awaits the
 * request and compares the shown roster with the confirmed one. Held replies make writes overlap,
 * which is how sending order and rollback are tested.
 */
import { ServerColorNetworking } from "src/shared_data/networking/services/servers/server_color_networking";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { TableApp } from "src/shared_domain/model/table_app";
import { deepEqual } from "src/shared_domain/util/equality";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BookingTestClient,
  demoFloor,
  type StaffHarness,
  startBookingTestClient,
  startStaff,
} from "../../testing/servers_test_support";
import { ServerAssignmentBloc } from "./server_assignment_bloc";
import { ServerAssignmentState, type ServerAssignmentSuccess } from "./server_assignment_state";

let t: BookingTestClient;
let h: StaffHarness;
let bloc: ServerAssignmentBloc;

beforeAll(async () => {
  t = await startBookingTestClient(new Date("2025-03-05T23:30:00.000Z"));
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  h = await startStaff(t);
  // The roster is computed after a zero delay.
  await vi.waitFor(() => expect(h.manager.serverAssignments.length).toBeGreaterThan(0));
  // Requests made while the harness started are dropped, so the cases count only what the bloc
  // causes.
  t.backend.log.clear();
  bloc = new ServerAssignmentBloc(h.manager, h.repository, h.areas);
  bloc.init();
});
// The bloc closes first, since it is subscribed to streams of the harness's manager and areas.
afterEach(async () => {
  await bloc.close();
  h.close();
});

/**
 * Reads the state anew on each call. The cast is unchecked and holds only after init, which
 * beforeEach runs.
 */
const s = () => bloc.state as ServerAssignmentSuccess;
const guidOf = (name: string) => t.restaurant().tables.find((x) => x.name === name)!.guid;
/**
 * Only the guid is filled in, which is all that onTableClick reads from a table.
 */
const table = (name: string) => ({ guid: guidOf(name) }) as TableApp;
/**
 * The default list is evaluated per call, so it is the roster shown at that moment; pass
 * serverAssignments to look at the confirmed one.
 */
const entry = (first: string, list = s().localServerAssignments) =>
  list.find((a) => a.serverInRoster.firstName === first)!;
const tablesOf = (first: string, list = s().localServerAssignments) =>
  entry(first, list).assignedTables.map((g) => t.restaurant().tables.find((x) => x.guid === g)?.name);
const select = (first: string) => bloc.onServerSelected(entry(first).serverInRoster);
const requests = () => t.requests().map((r) => [r.method, r.path, r.body]);
/**
 * Waits until no difference is left between the confirmed and the shown roster; it passes at once
 * if they already agree.
 */
const confirmed = () => vi.waitFor(() => expect(s().serverAssignments).toEqual(s().localServerAssignments));

describe("init", () => {
  it("selects the first server of the rotation and the first area", () => {
    expect(s().selectedServer).toEqual(h.manager.serverAssignments[0].serverInRoster);
    expect(s().selectedServiceArea?.name).toBe("Main");
    expect(s().serverColors).toHaveLength(18);
    expect(ServerAssignmentState.rosterIsEmpty(s())).toBe(false);
    expect(ServerAssignmentState.rosterIsEmpty(ServerAssignmentState.fetching())).toBe(true);
  });

  it("a tap before init changes nothing and sends nothing", async () => {
    const fresh = new ServerAssignmentBloc(h.manager, h.repository, h.areas);
    // In the fetching state the tap returns a resolved promise before anything is queued, so
    // awaiting it is enough to prove that no request follows.
    await fresh.onTableClick(table("1"));
    expect(fresh.state.kind).toBe("fetching");
    expect(requests()).toEqual([]);
    await fresh.close();
  });
});

describe("a table tap", () => {
  // Each row holds the case name, the tapped table, the last part of the path, the body, Maria's
  // tables afterwards and James's where they change. Maria starts with 1, 2, 3, 4 and 11, James
  // with 5, 6, 7 and 12. Tapping 5 therefore appends it to Maria's list and leaves James 6, 7 and
  // 12.
  it.each([
    ["the server's own table", "1", "unassign", { tableGuids: ["1"] }, ["2", "3", "4", "11"], undefined],
    [
      "a free table",
      "8",
      "assign",
      { serverAssignments: [{ employeeGuid: "maria", tableGuids: ["8"] }] },
      ["1", "2", "3", "4", "11", "8"],
      undefined,
    ],
    [
      "another server's table",
      "5",
      "assign",
      { serverAssignments: [{ employeeGuid: "maria", tableGuids: ["5"] }] },
      ["1", "2", "3", "4", "11", "5"],
      ["6", "7", "12"],
    ],
  ] as const)(
    "on %s shows at once, sends one request and is confirmed",
    async (_n, name, kind, body, maria, james) => {
      select("Maria");
      // Not awaited yet: the next checks must see the change before the back end has answered.
      const done = bloc.onTableClick(table(name));
      expect(tablesOf("Maria")).toEqual(maria);
      if (james !== undefined) expect(tablesOf("James")).toEqual(james);
      await done;
      // Swaps the generated guids of the tapped table and of Maria for readable names, so the rows
      // above can spell out the bodies.
      const ids = (o: unknown): unknown =>
        JSON.parse(
          JSON.stringify(o)
            .replaceAll(guidOf(name), name)
            .replaceAll(entry("Maria").serverInRoster.guid, "maria"),
        );
      expect(requests().map(ids)).toEqual([["POST", `booking/v2/app/serverAssignments/${kind}`, body]]);
      await confirmed();
      // Sorted on both sides because the confirmed roster need not keep the order in which the
      // tables were tapped. The row is copied first, as sort works in place.
      expect(tablesOf("Maria", s().serverAssignments).sort()).toEqual([...maria].sort());
    },
  );

  it.each([
    ["a dropped connection", { drop: true as const }, ServerConnectionError],
    ["a server error", { status: 500 }, UnexpectedError],
  ])(
    "refused by %s rolls the shown roster back and keeps the error until the next operation",
    async (_n, fault, kind) => {
      select("Maria");
      // The fault applies once, so the later assign of table 8 goes through.
      t.backend.faults.add({ path: "booking/v2/app/serverAssignments/assign", times: 1, ...fault });
      // The promise resolves despite the refusal: a DomainError is stored in the state, and only
      // other errors are thrown on.
      await bloc.onTableClick(table("5"));
      expect(s().localServerAssignments).toEqual(s().serverAssignments);
      // Table 5 is back in first place because the shown roster is rebuilt from the confirmed one,
      // not patched by appending the table again.
      expect(tablesOf("James")).toEqual(["5", "6", "7", "12"]);
      expect(s().actionError).toBeInstanceOf(kind);
      const error = s().actionError;
      // A roster update meanwhile keeps the same error object: the screen shows it once.
      await h.repository.fetchServerAssignments();
      await vi.waitFor(() => expect(s().actionError).toBe(error));
      await bloc.onTableClick(table("8"));
      expect(s().actionError).toBeUndefined();
    },
  );

  it("does nothing without a selected server", async () => {
    // The cast gets past the parameter type to produce a state with no selected server, at which
    // the tap returns early.
    await bloc.onServerSelected(undefined as never);
    await bloc.onTableClick(table("8"));
    expect(requests()).toEqual([]);
  });
});

describe("select all and clear", () => {
  const patio = () => bloc.serviceAreaIndexChanged(1);

  it("gives every table of the area to the selected server and takes them from the others", async () => {
    select("Maria");
    patio();
    expect(ServerAssignmentState.allTablesAssignedToSelectServerInSelectedServiceArea(s())).toBe(false);
    // The argument tells whether the area is already fully assigned, not what is wanted: false
    // gives the tables, true frees them.
    const done = bloc.selectAllTablesInServiceArea(false);
    expect(tablesOf("Priya")).toEqual([]);
    // Tom loses his four Patio tables and keeps those in the Bar, since only guids of the selected
    // area are moved.
    expect(tablesOf("Tom")).toEqual(["B1", "B2", "B3"]);
    expect(ServerAssignmentState.allTablesAssignedToSelectServerInSelectedServiceArea(s())).toBe(true);
    await done;
    const [only] = t.requests();
    expect(only.path).toBe("booking/v2/app/serverAssignments/assign");
    expect(
      (only.body as { serverAssignments: { tableGuids: string[] }[] }).serverAssignments[0].tableGuids,
    ).toEqual(demoFloor(t)[1].tablesData.map((d) => d.table.guid));
    await confirmed();
    t.backend.log.clear();
    await bloc.selectAllTablesInServiceArea(true);
    expect(t.onlyRequest().path).toBe("booking/v2/app/serverAssignments/unassign");
    // Freeing the Patio leaves Maria's tables in Main alone.
    expect(tablesOf("Maria")).toEqual(["1", "2", "3", "4", "11"]);
  });

  it("does nothing while no area is selected", async () => {
    // An empty floor drops the selected area while a server stays selected, so the missing area
    // alone has to stop the call.
    h.areas.subject.next([]);
    await bloc.selectAllTablesInServiceArea(false);
    expect(s().selectedServiceArea).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  it("clear frees the confirmed tables and one tapped just before", async () => {
    select("Maria");
    const held = t.backend.faults.hold("booking/v2/app/serverAssignments/assign");
    const tap = bloc.onTableClick(table("8"));
    // Once the assign has reached the back end and is held there, table 8 is shown as Maria's but
    // is not yet in the confirmed roster.
    await held.arrived;
    const clear = bloc.clearSelection();
    expect(ServerAssignmentState.selectedServerHasAssignments(s())).toBe(false);
    held.release();
    // Both are awaited only after the release: the unassign waits in the queue behind the held
    // assign, so awaiting it earlier would never end.
    await Promise.all([tap, clear]);
    const cleared = t.requests().find((r) => r.path.endsWith("/unassign"))!;
    // The request joins the five confirmed tables with table 8, which is known only from the shown
    // roster.
    expect((cleared.body as { tableGuids: string[] }).tableGuids.sort()).toEqual(
      ["1", "2", "3", "4", "11", "8"].map(guidOf).sort(),
    );
  });
});

describe("writes made while one is held go out one at a time and end as the host's last action", () => {
  /** The tables the back end holds for a server, by name. */
  const atBackEnd = (first: string) => {
    const guid = entry(first).serverInRoster.guid;
    // Reads what the test back end has stored, independent of the bloc's state.
    return t
      .restaurant()
      .serverAssignments.filter((a) => a.employeeGuid === guid)
      .map((a) => t.restaurant().tables.find((x) => x.guid === a.tableGuid)?.name)
      .sort();
  };
  // The names sort as text, so 11 comes before 2 in the expected lists.
  const shownTables = (first: string) => [...tablesOf(first)].sort();
  const paths = () => t.requests().map((r) => r.path.replace("booking/v2/app/", ""));

  // Each row gives the writes to make, Maria's tables at the end and the paths in sending order.
  // In the double tap the second tap finds table 8 already shown as Maria's, so it becomes an
  // unassign.
  it.each<[string, () => Promise<unknown>[], string[], string[]]>([
    [
      "a free table tapped, then the server's tables cleared",
      () => [bloc.onTableClick(table("8")), bloc.clearSelection()],
      [],
      ["serverAssignments/assign", "serverAssignments/unassign"],
    ],
    [
      "one free table tapped twice",
      () => [bloc.onTableClick(table("8")), bloc.onTableClick(table("8"))],
      ["1", "11", "2", "3", "4"],
      ["serverAssignments/assign", "serverAssignments/unassign"],
    ],
    [
      "two free tables tapped",
      () => [bloc.onTableClick(table("8")), bloc.onTableClick(table("9"))],
      ["1", "11", "2", "3", "4", "8", "9"],
      ["serverAssignments/assign", "serverAssignments/assign"],
    ],
  ])("%s", async (_n, act, maria, sent) => {
    select("Maria");
    const seen: (string | undefined)[][] = [];
    bloc.stream.subscribe(() => seen.push(shownTables("Maria")));
    const held = t.backend.faults.hold("booking/v2/app/serverAssignments/*");
    const done = act();
    await held.arrived;
    // Two writes were made, but only the first has been sent; the second waits for it to end.
    expect(held.waiting).toBe(1);
    expect(shownTables("Maria")).toEqual(maria);
    // States emitted before this point include the one after the first action alone, which was
    // rightly shown, so only later ones are compared.
    const shownFromNowOn = seen.length;
    held.release();
    await Promise.all(done);
    await confirmed();
    expect(paths()).toEqual(sent);
    expect(atBackEnd("Maria")).toEqual(maria);
    expect(shownTables("Maria")).toEqual(maria);
    // The replies of the earlier writes never showed the screen a state the host had left.
    expect(seen.slice(shownFromNowOn).every((shown) => deepEqual(shown, maria))).toBe(true);
  });

  it("a table given to another server is not taken back by clearing its former server", async () => {
    select("Maria");
    const held = t.backend.faults.hold("booking/v2/app/serverAssignments/*");
    const give = bloc.onTableClick(table("5"));
    await held.arrived;
    select("James");
    // The confirmed roster still lists table 5 under James, but the shown one has Maria as its
    // owner. It is filtered out, and only 6, 7 and 12 are freed.
    const clear = bloc.clearSelection();
    held.release();
    await Promise.all([give, clear]);
    await confirmed();
    expect(atBackEnd("Maria")).toEqual(["1", "11", "2", "3", "4", "5"]);
    expect(atBackEnd("James")).toEqual([]);
    expect(tablesOf("James")).toEqual([]);
  });

  it("a refused write goes from the screen; the one after it still goes out and stays", async () => {
    select("Maria");
    const held = t.backend.faults.hold("booking/v2/app/serverAssignments/*");
    // Limited to one use, so the assign of table 8 is refused and that of table 9 is not.
    t.backend.faults.add({ path: "booking/v2/app/serverAssignments/assign", status: 500, times: 1 });
    const refused = bloc.onTableClick(table("8"));
    await held.arrived;
    const kept = bloc.onTableClick(table("9"));
    held.release();
    await Promise.all([refused, kept]);
    await confirmed();
    // A write clears the error when it is made, not when it succeeds. Table 9 was tapped before
    // the refusal came, so the error is still there.
    expect(s().actionError).toBeInstanceOf(UnexpectedError);
    expect(atBackEnd("Maria")).toEqual(["1", "11", "2", "3", "4", "9"]);
    // Dropping the change for 8 and applying the one for 9 to the confirmed roster gives Maria's
    // five tables plus 9.
    expect(shownTables("Maria")).toEqual(["1", "11", "2", "3", "4", "9"]);
  });

  it("two colours chosen quickly: the second is the server's colour at the back end and on screen", async () => {
    const priya = entry("Priya").serverInRoster;
    const [first, second] = [s().serverColors[2], s().serverColors[5]];
    const held = t.backend.faults.hold("booking/v2/app/employee/setColor");
    const one = bloc.onServerColorSelected(priya, first);
    await held.arrived;
    const two = bloc.onServerColorSelected(priya, second);
    const seen: unknown[] = [];
    // Subscribed after the second choice, so the first colour, shown until then, is not recorded.
    bloc.stream.subscribe(() => seen.push(entry("Priya").serverInRoster.serverColor?.color));
    held.release();
    await Promise.all([one, two]);
    await vi.waitFor(() => expect(s().serverAssignments).toEqual(s().localServerAssignments));
    expect(t.requests()).toHaveLength(2);
    // The back end stores colours in their networking form, so the chosen one is mapped before
    // comparing.
    expect(t.restaurant().employees.find((e) => e.guid === priya.guid)?.serverColor?.serverColor).toBe(
      ServerColorNetworking.mapColorToNetworking(second.color),
    );
    expect(entry("Priya").serverInRoster.serverColor?.color).toBe(second.color);
    expect(s().selectedServer?.serverColor?.color).toBe(second.color);
    // When the first reply arrives the confirmed roster carries the first colour, but the pending
    // second change is still applied over it.
    expect(seen.every((c) => c === second.color)).toBe(true);
  });
});

describe("colours", () => {
  it("a colour shows at once, selects the server and is confirmed", async () => {
    const priya = entry("Priya").serverInRoster;
    const colour = s().serverColors[2];
    const done = bloc.onServerColorSelected(priya, colour);
    expect(s().selectedServer).toEqual({ ...priya, serverColor: colour });
    expect(entry("Priya").serverInRoster.serverColor).toEqual(colour);
    await done;
    expect(t.onlyRequest().body).toEqual({ employeeGuid: priya.guid, color: "#AD82EE" });
  });

  it("a refused colour rolls back the roster and the selected server", async () => {
    const priya = entry("Priya").serverInRoster;
    t.backend.faults.add({ path: "booking/v2/app/employee/setColor", status: 500, times: 1 });
    await bloc.onServerColorSelected(priya, s().serverColors[2]);
    // Priya stays selected after the refusal; only her colour goes back, because the selection is
    // taken again from the rebuilt roster.
    expect(s().selectedServer).toEqual(priya);
    expect(s().localServerAssignments).toEqual(s().serverAssignments);
    expect(s().actionError).toBeInstanceOf(UnexpectedError);
  });
});

describe("areas and roster updates", () => {
  // Positions round to the nearest page, halves upward, then stop at the last one: 0.49 gives 0,
  // 0.5 gives 1, 1.5 gives 2, and 7 is cut to 2, the Bar.
  it.each([
    [0, "Main"],
    [0.49, "Main"],
    [0.5, "Patio"],
    [1.5, "Bar"],
    [7, "Bar"],
  ])("page position %s selects %s", (position, name) => {
    bloc.serviceAreaIndexChanged(position);
    expect(s().selectedServiceArea?.name).toBe(name);
  });

  it("a floor update keeps the area by guid and drops a vanished one; an empty list selects none", () => {
    bloc.serviceAreaIndexChanged(1);
    h.areas.subject.next(demoFloor(t));
    expect(s().selectedServiceArea?.name).toBe("Patio");
    h.areas.subject.next(demoFloor(t).filter((d) => d.serviceArea.name !== "Patio"));
    // A vanished area is not replaced by the first one, unlike a vanished server.
    expect(s().selectedServiceArea).toBeUndefined();
    h.areas.subject.next([]);
    bloc.serviceAreaIndexChanged(0);
    expect(s().selectedServiceArea).toBeUndefined();
  });

  it("a roster without the selected server selects the first; per-area counts follow the shown roster", async () => {
    select("Tom");
    // The counts follow the order of the areas: none in Main, four in the Patio, three in the Bar.
    expect([...ServerAssignmentState.tableCountAssignedToServer(s())!.values()]).toEqual([0, 4, 3]);
    // The new roster holds Maria alone, so the selected Tom is no longer found and the selection
    // falls to the first entry.
    await h.repository.createRosterWith([{ guid: entry("Maria").serverInRoster.guid, color: "#8BC10F" }]);
    await vi.waitFor(() => expect(s().serverAssignments).toHaveLength(1));
    expect(s().selectedServer?.firstName).toBe("Maria");
    expect([...ServerAssignmentState.tableCountAssignedToServer(s())!.values()]).toEqual([5, 0, 0]);
  });
});
