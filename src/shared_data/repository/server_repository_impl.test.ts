/*
 * Tests the server repository, which holds employees, table assignments, shift cut-offs and the
 * rotation preference, against a test back end and an in-memory storage. The tests pin down which
 * lists a reply replaces, in what order changes are published, and that a failed call leaves the
 * lists as they were. Many checks compare by identity, because an equal copy would hide a needless
 * replacement. The back end is reset before each test, and each test builds its own repositories.
 */
import { firstValueFrom, map, merge } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { right } from "../../shared_domain/either";
import { ServerConnectionError, UnexpectedError } from "../../shared_domain/model/domain_error";
import { ServerRotation } from "../../shared_domain/model/server_rotation";
import { ReplaceRosterRequest } from "../networking/services/roster/replace_roster_request";
import { RosterService } from "../networking/services/roster/roster_service";
import { ServerService } from "../networking/services/servers/server_service";
import { MemoryStorage } from "../services/preferences/memory_storage";
import { ServerRepositoryImpl } from "./server_repository_impl";

const NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * The storage key of the rotation choice. The tests read and write raw text under it, so renaming
 * it in the repository would fail here and lose choices already stored.
 */
const KEY = "_serverRotationSharedPreference";
let t: BackendTestClient;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * The defaults are evaluated at each call. Every repository therefore gets its own empty storage
 * unless one is passed, and `t.client` is read only once `beforeAll` has set it.
 */
function repositoryWith(storage = new MemoryStorage(), roster = new RosterService(t.client)) {
  return new ServerRepositoryImpl(roster, new ServerService(t.client), storage.asStorage);
}

/**
 * Names the first six employees by their position in the fixture, so reordering that list would
 * silently swap people. The seventh, who has no first name, is left out.
 */
const staff = () => {
  const [maria, james, priya, tom, ana, sam] = t.restaurant().employees.map((e) => e.guid);
  return { maria, james, priya, tom, ana, sam };
};
/**
 * An unknown table name throws here, when the guid of undefined is read.
 */
const table = (name: string) => t.restaurant().tables.find((x) => x.name === name)!.guid;
/**
 * Reads a stream's present value by subscribing and leaving at once. This works only for streams
 * that emit during `subscribe`; with others it would return undefined despite the type.
 */
const current = <T>(stream: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T => {
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
};

describe("the rotation preference", () => {
  // Only the exact name of a member is accepted. Another case, added JSON quotes or damaged text
  // gives the default, LastSatTime, and not an error.
  it.each<[string, string | undefined, ServerRotation]>([
    ["absent", undefined, ServerRotation.LastSatTime],
    ["a member's name", "TotalCovers", ServerRotation.TotalCovers],
    ["another case", "totalcovers", ServerRotation.LastSatTime],
    ["a name written as JSON", '"CurrentCovers"', ServerRotation.LastSatTime],
    ["damaged text", "\u0000{", ServerRotation.LastSatTime],
  ])("stored %s reads as %s", async (_, stored, expected) => {
    const storage = new MemoryStorage();
    if (stored !== undefined) storage.entries.set(KEY, stored);
    expect(await firstValueFrom(repositoryWith(storage).serverRotationStream)).toBe(expected);
  });

  // A storage that fails on reading must not stop the repository from being built or used.
  it("unreadable preferences read as the default", async () => {
    const storage = new MemoryStorage();
    storage.failing = "all";
    expect(await firstValueFrom(repositoryWith(storage).serverRotationStream)).toBe(
      ServerRotation.LastSatTime,
    );
  });

  it("a written choice is published, stored by name and read back by the next start", async () => {
    const storage = new MemoryStorage();
    const repository = repositoryWith(storage);
    const seen: ServerRotation[] = [];
    repository.serverRotationStream.subscribe((r) => seen.push(r));
    repository.writeServerRotation(ServerRotation.TotalCovers);
    expect(seen).toEqual([ServerRotation.LastSatTime, ServerRotation.TotalCovers]);
    expect(storage.entries.get(KEY)).toBe("TotalCovers");
    // A second repository over the same storage plays the part of the next start of the app.
    expect(await firstValueFrom(repositoryWith(storage).serverRotationStream)).toBe(
      ServerRotation.TotalCovers,
    );
  });

  it("a choice that cannot be stored still holds for this session", async () => {
    const storage = new MemoryStorage();
    const repository = repositoryWith(storage);
    // Set after the repository is built, so only the write that follows meets the failure. The
    // choice must still reach subscribers.
    storage.failing = "writes";
    repository.writeServerRotation(ServerRotation.CurrentCovers);
    expect(await firstValueFrom(repository.serverRotationStream)).toBe(ServerRotation.CurrentCovers);
  });
});

describe("lists replaced by each reply", () => {
  it("fetches replace employees, assignments and cut-offs", async () => {
    const repository = repositoryWith();
    const servers = await repository.fetchServers();
    await repository.fetchServerAssignments();
    await repository.fetchCutoffs();
    expect(servers.map((s) => s.firstName)).toEqual([
      "Maria",
      "James",
      "Priya",
      "Tom",
      "Ana",
      "Sam",
      undefined,
    ]);
    // The returned list and the held one are the same object, so callers may use either.
    expect(repository.serverDtoList).toBe(servers);
    expect(current(repository.serverAssignmentDtos)).toHaveLength(t.restaurant().serverAssignments.length);
    // James is the only employee whose shift is cut off in the fixture.
    expect(current(repository.shiftCutoffs).map((c) => c.employeeGuidV2)).toEqual([staff().james]);
    // Sam is the only one mapped as not a server; the employee without a first name is kept and
    // still counts as a server.
    expect(repository.mappedServers.map((s) => [s.firstName, s.isServer])).toEqual([
      ["Maria", true],
      ["James", true],
      ["Priya", true],
      ["Tom", true],
      ["Ana", true],
      ["Sam", false],
      [undefined, true],
    ]);
  });

  it("assigning and unassigning replace the assignments with the restaurant's after the change", async () => {
    const repository = repositoryWith();
    const { maria, tom } = staff();
    await repository.assignTableToServer(maria, [table("B1"), table("B4")]);
    const assigned = current(repository.serverAssignmentDtos);
    // Assigning B1 to Maria must also take it from Tom, which shows only if the whole restaurant's
    // assignments are replaced.
    expect(assigned.filter((a) => a.employeeGuid === tom).map((a) => a.tableGuid)).not.toContain(table("B1"));
    // Table "1" was not part of the request, yet it must be in the list: the reply carries all of
    // Maria's tables, not just the two sent.
    expect(assigned.filter((a) => a.employeeGuid === maria).map((a) => a.tableGuid)).toEqual(
      expect.arrayContaining([table("B1"), table("B4"), table("1")]),
    );

    await repository.unAssignTables([table("B1"), table("1")]);
    const left = current(repository.serverAssignmentDtos).map((a) => a.tableGuid);
    expect(left).not.toContain(table("B1"));
    expect(left).not.toContain(table("1"));
    // B4 was assigned above and not named in the unassigning, so it has to survive.
    expect(left).toContain(table("B4"));
  });

  it("a roster replacement sets the assignments first, then the employees", async () => {
    const repository = repositoryWith();
    await repository.fetchServers();
    const { maria, james } = staff();
    const order: string[] = [];
    // Both streams write into one list, which makes their relative order visible. Each event
    // carries a count: distinct employees with assignments, or employees on the roster.
    merge(
      repository.serverAssignmentDtos.pipe(
        map((a) => `assignments:${new Set(a.map((x) => x.employeeGuid)).size}`),
      ),
      repository.serverDtos.pipe(map((e) => `employees:${e.filter((x) => x.onRoster).length}`)),
    ).subscribe((event) => order.push(event));
    // Drops the values replayed at subscription, so that only what the replacement publishes is
    // left.
    order.length = 0;

    await repository.createRosterWith([
      ReplaceRosterRequest.create(maria, "#0E671D"),
      ReplaceRosterRequest.create(james, "#8BC10F"),
    ]);
    // Exactly one event from each stream, assignments first. A subscriber reacting to the new
    // employees can then already read the matching assignments.
    expect(order).toEqual(["assignments:2", "employees:2"]);
    expect(repository.serverDtoList.find((e) => e.guid === maria)?.serverColor?.serverColor).toBe("#0E671D");
  });

  it("a new shift replaces every cut-off: one missing from the reply is gone until the next fetch", async () => {
    const repository = repositoryWith();
    await repository.fetchCutoffs();
    // James's cut-off is already in the repository. Removing it from the back end alone means that
    // the next reply lacks it, and a repository that merged replies would still show James.
    t.restaurant().shiftCutoffs = [];
    await repository.createNewShiftFor(staff().maria);
    expect(current(repository.shiftCutoffs).map((c) => c.employeeGuidV2)).toEqual([staff().maria]);
  });

  it("a colour update replaces the employee in place, or appends one not yet known", async () => {
    const repository = repositoryWith();
    await repository.fetchServers();
    const before = repository.serverDtoList;
    // A copy of the first employee under a new guid, added after the fetch, so the back end knows
    // this person and the repository does not.
    const newcomer = { ...t.restaurant().employees[0], guid: "e3910000-0000-4000-8000-0000000000aa" };
    t.restaurant().employees.push({ ...newcomer, firstName: "Noor" });

    // Colours go in as numbers with the alpha byte first and come back as text without it:
    // 0xff0e671d is held as "#0E671D".
    await repository.updateServerColor(staff().james, { color: 0xff0e671d, textColor: 0xffffffff });
    await repository.updateServerColor(newcomer.guid, { color: 0xff1e88e5, textColor: 0xffffffff });

    const after = repository.serverDtoList;
    // James keeps the second place after his update, and Noor, unknown until now, lands at the
    // end.
    expect(after.map((e) => e.firstName)).toEqual([
      "Maria",
      "James",
      "Priya",
      "Tom",
      "Ana",
      "Sam",
      undefined,
      "Noor",
    ]);
    expect(after[1].serverColor?.serverColor).toBe("#0E671D");
    // Compares each place by identity, so the other six employees must still be the very same
    // objects. Noor counts as changed because the old list has nothing at that index.
    expect(after.filter((e, i) => e !== before[i]).map((e) => e.firstName)).toEqual(["James", "Noor"]);
  });
});

describe("a failed call throws and changes nothing", () => {
  const { LastSatTime } = ServerRotation;
  // Each row holds a title, the path to break, the fault, the expected error class and the call.
  // The calls take the repository as an argument and look up staff and tables inside the function,
  // because the table is built before the test client exists.
  it.each<
    [
      string,
      string,
      object,
      typeof ServerConnectionError | typeof UnexpectedError,
      (r: ServerRepositoryImpl) => Promise<unknown>,
    ]
  >([
    ["employees", "booking/v2/app/employees", { drop: true }, ServerConnectionError, (r) => r.fetchServers()],
    [
      "assignments",
      "booking/v2/app/serverAssignments",
      { status: 500 },
      UnexpectedError,
      (r) => r.fetchServerAssignments(),
    ],
    [
      "cut-offs",
      "booking/v1/app/todayShiftCutoffs",
      { malformed: true },
      UnexpectedError,
      (r) => r.fetchCutoffs(),
    ],
    [
      "assigning",
      "booking/v2/app/serverAssignments/assign",
      { status: 500 },
      UnexpectedError,
      (r) => r.assignTableToServer(staff().maria, [table("B1")]),
    ],
    [
      "unassigning",
      "booking/v2/app/serverAssignments/unassign",
      { drop: true },
      ServerConnectionError,
      (r) => r.unAssignTables([table("1")]),
    ],
    [
      "the roster",
      "booking/v2/app/roster/replace",
      { status: 500 },
      UnexpectedError,
      (r) => r.createRosterWith([ReplaceRosterRequest.create(staff().maria, "#0E671D")]),
    ],
    [
      "a new shift",
      "booking/v1/app/shiftCutoff/*",
      { status: 500 },
      UnexpectedError,
      (r) => r.createNewShiftFor(staff().maria),
    ],
    [
      "a colour",
      "booking/v2/app/employee/setColor",
      { malformed: true },
      UnexpectedError,
      (r) => r.updateServerColor(staff().maria, { color: 0xff0e671d, textColor: 0xffffffff }),
    ],
  ])("%s", async (_, path, fault, kind, call) => {
    const repository = repositoryWith();
    // All three lists are filled first, so a call that wrongly cleared or replaced one would be
    // noticed.
    await repository.fetchServers();
    await repository.fetchServerAssignments();
    await repository.fetchCutoffs();
    const before = [
      repository.serverDtoList,
      current(repository.serverAssignmentDtos),
      current(repository.shiftCutoffs),
    ];
    // Added after the three fetches, which use some of the same paths, and for one call only, so
    // the fault hits the call under test.
    t.backend.faults.add({ path, times: 1, ...fault });

    await expect(call(repository)).rejects.toBeInstanceOf(kind);
    const after = [
      repository.serverDtoList,
      current(repository.serverAssignmentDtos),
      current(repository.shiftCutoffs),
    ];
    // The very same list objects must still be held; even an equal copy fails this check.
    for (const [i, list] of after.entries()) expect(list).toBe(before[i]);
    expect(current(repository.serverRotationStream)).toBe(LastSatTime);
  });

  // The reply is a success in form, a `right` with no results, so the error has to come from the
  // repository noticing that there is nothing to apply.
  it("a roster reply without a result is a failure", async () => {
    class EmptyRoster extends RosterService {
      override async replace() {
        return right({ message: null, results: [] });
      }
    }
    const repository = repositoryWith(new MemoryStorage(), new EmptyRoster(t.client));
    await repository.fetchServers();
    const before = repository.serverDtoList;
    await expect(repository.createRosterWith([])).rejects.toBeInstanceOf(UnexpectedError);
    expect(repository.serverDtoList).toBe(before);
    // Assignments were not fetched in this test, so the empty starting list shows that none were
    // set before the failure.
    expect(current(repository.serverAssignmentDtos)).toEqual([]);
  });
});
