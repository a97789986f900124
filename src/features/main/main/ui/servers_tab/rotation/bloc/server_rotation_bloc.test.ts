/*
 * Exercises ServerRotationBloc against a staff harness and a test backend, so a roster change
 * travels through repository and manager before it reaches the bloc's state. The client is started
 * once for the whole run, while harness and bloc are rebuilt for each test. Roster deliveries are
 * asynchronous, which is why several tests wait for the state to change instead of reading it
 * straight after the call.
 */
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BookingTestClient,
  type StaffHarness,
  startBookingTestClient,
  startStaff,
} from "../../testing/servers_test_support";
import { ServerRotationBloc } from "./server_rotation_bloc";

let t: BookingTestClient;
let h: StaffHarness;
let bloc: ServerRotationBloc;

beforeAll(async () => {
  t = await startBookingTestClient(new Date("2025-03-05T23:30:00.000Z"));
});
afterAll(() => t.close());
beforeEach(async () => {
  t.reset();
  h = await startStaff(t);
  // The bloc selects the first entry of whatever roster it finds when built, so the manager must
  // already hold one before the constructor runs.
  await vi.waitFor(() => expect(h.manager.serverAssignments.length).toBeGreaterThan(0));
  // Drops the requests made during start-up, which would otherwise be in the log that the
  // new-shift test reads through onlyRequest.
  t.backend.log.clear();
  bloc = new ServerRotationBloc(h.manager, h.repository);
});
afterEach(async () => {
  await bloc.close();
  h.close();
});

const selectedName = () => bloc.state.selectedServerAssignment?.serverInRoster.firstName;

describe("selection", () => {
  it("selects the first in rotation order and keeps the host's choice across a new criterion", async () => {
    expect(selectedName()).toBe(h.manager.serverAssignments[0].serverInRoster.firstName);
    const tom = bloc.state.serverAssignments.find((a) => a.serverInRoster.firstName === "Tom")!;
    bloc.selectServerAssignment(tom);
    bloc.changeServerRotation(ServerRotation.TotalTablesServed);
    expect(h.storage.entries.get("_serverRotationSharedPreference")).toBe("TotalTablesServed");
    // The manager re-sorts and delivers the roster again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(selectedName()).toBe("Tom");
    expect(bloc.state.selectedServerRotation).toBe(ServerRotation.TotalTablesServed);
  });

  it("a selected server taken off the roster leaves nothing selected, also after later updates", async () => {
    const tom = bloc.state.serverAssignments.find((a) => a.serverInRoster.firstName === "Tom")!;
    bloc.selectServerAssignment(tom);
    const maria = bloc.state.serverAssignments.find((a) => a.serverInRoster.firstName === "Maria")!;
    await h.repository.createRosterWith([{ guid: maria.serverInRoster.guid, color: "#8BC10F" }]);
    await vi.waitFor(() => expect(bloc.state.serverAssignments).toHaveLength(1));
    expect(bloc.state.selectedServerAssignment).toBeUndefined();
    // This delivery meets a filled roster with no selection, the case in which the bloc must not
    // fall back to the first entry.
    await h.repository.fetchServerAssignments();
    expect(bloc.state.selectedServerAssignment).toBeUndefined();
  });

  it("reads the stored criterion", async () => {
    // Written before the second bloc exists, because the constructor reads the criterion once and
    // does not stay subscribed to it.
    h.repository.writeServerRotation(ServerRotation.CurrentCovers);
    const next = new ServerRotationBloc(h.manager, h.repository);
    expect(next.state.selectedServerRotation).toBe(ServerRotation.CurrentCovers);
    await next.close();
  });
});

describe("tables", () => {
  it("lists the assigned tables first, each group in its own order", () => {
    const maria = bloc.state.serverAssignments.find((a) => a.serverInRoster.firstName === "Maria")!;
    // Taking the table at index 0 makes the move visible: without its assignment it has to go from
    // the front to the end.
    const hosted = maria.totalTables[0];
    // A hosted table without an assignment goes after the assigned ones.
    const entry = { ...maria, assignedTables: maria.assignedTables.filter((g) => g !== hosted.table.guid) };
    bloc.selectServerAssignment(entry);
    expect(bloc.state.tablesData.at(-1)).toBe(hosted);
    expect(bloc.state.tablesData).toHaveLength(maria.totalTables.length);
  });
});

describe("new shift", () => {
  it("sends the cut-off for the selected server; the closed shift arrives with the roster", async () => {
    const james = bloc.state.serverAssignments.find((a) => a.serverInRoster.firstName === "James")!;
    bloc.selectServerAssignment(james);
    const shifts = james.pastShifts.length;
    await bloc.newShift();
    expect(t.onlyRequest().path).toBe(`booking/v1/app/shiftCutoff/${james.serverInRoster.guid}`);
    // The awaited call covers the request alone. The longer pastShifts list comes with a later
    // delivery, in which the bloc finds James again by guid.
    await vi.waitFor(() => expect(bloc.state.selectedServerAssignment?.pastShifts).toHaveLength(shifts + 1));
  });

  it("without a selection raises and sends nothing", async () => {
    // Emptying the roster clears the selection that the constructor made.
    await h.repository.createRosterWith([]);
    await vi.waitFor(() => expect(bloc.state.serverAssignments).toHaveLength(0));
    await expect(bloc.newShift()).rejects.toBeInstanceOf(UnexpectedError);
    // Filtered by path, since the roster call above may have logged requests of its own.
    expect(t.requests().filter((r) => r.path.includes("shiftCutoff"))).toEqual([]);
  });
});
