/*
 * Exercises the table state repository through the real tables service against a test back end.
 * Each test starts from a reset back end and a new repository, so its list is empty until the
 * first fetch. The tests change the restaurant held by the back end directly and then look at what
 * the next call does to the list. Many checks compare objects by identity, because listeners
 * should get the same objects back for states that did not change.
 */
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServerConnectionError, UnexpectedError } from "../../shared_domain/model/domain_error";
import { TablesServiceImpl } from "../networking/services/tables/tables_service_impl";
import { TableStateRepositoryImpl } from "./table_state_repository_impl";

const NOW = new Date("2025-03-05T23:30:00.000Z");
let t: BackendTestClient;
let repository: TableStateRepositoryImpl;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
// The back end is started once for the file and shared, so its data is reset before each test; the
// repository is made anew because it holds the list.
beforeEach(() => {
  t.reset();
  repository = new TableStateRepositoryImpl(new TablesServiceImpl(t.client));
});

/**
 * Tests speak of tables by name while the repository knows guids. An unknown name makes the lookup
 * undefined and reading guid throws, which fails the test at once.
 */
const guid = (name: string) => t.restaurant().tables.find((x) => x.name === name)!.guid;
const nameOf = (tableGuid: string) => t.restaurant().tables.find((x) => x.guid === tableGuid)!.name;
const states = (list: readonly { tableGuid: string; state: string }[]) =>
  list.map((s) => `${nameOf(s.tableGuid)}:${s.state}`);

describe("TableStateRepositoryImpl", () => {
  it("a fetch replaces the list with the reply's, in reply order", async () => {
    await repository.fetchAllTableStates();
    expect(repository.tableStateDtoList).toHaveLength(t.restaurant().tables.length);
    // Two states are left in the back end. A fetch that merged its reply into the list would still
    // hold the longer one and fail the comparison below.
    t.restaurant().tableStates = t.restaurant().tableStates.slice(0, 2);
    await repository.fetchAllTableStates();
    expect(states(repository.tableStateDtoList)).toEqual(states(t.restaurant().tableStates));
  });

  it("a fetch that finds every state unchanged publishes nothing; one changed state publishes", async () => {
    await repository.fetchAllTableStates();
    const published: unknown[] = [];
    const subscription = repository.tableStateDtoListStream.subscribe((list) => published.push(list));
    await repository.fetchAllTableStates();
    // The one entry is the current list, replayed on subscribing; the second fetch added nothing.
    expect(published).toHaveLength(1);
    const first = t.restaurant().tableStates[0];
    // The new state is picked to differ from the present one, so the change is real whatever the
    // fixture holds.
    t.restaurant().tableStates[0] = { ...first, state: first.state === "DIRTY" ? "AVAILABLE" : "DIRTY" };
    await repository.fetchAllTableStates();
    subscription.unsubscribe();
    expect(published).toHaveLength(2);
    // The unchanged states are the objects published before.
    const [before, after] = published as (readonly unknown[])[];
    // Index 0 is the changed state and is cut off, so item i of the slice lines up with item i + 1
    // of the earlier list.
    expect(after.slice(1).every((state, i) => state === before[i + 1])).toBe(true);
  });

  it.each([
    ["markAsDirty", (r: TableStateRepositoryImpl, g: string[]) => r.markAsDirty(g), "DIRTY"],
    ["makeAvailable", (r: TableStateRepositoryImpl, g: string[]) => r.makeAvailable(g), "AVAILABLE"],
  ])("%s replaces the entries of the reply's tables in place and adds none", async (_, change, state) => {
    // B6 has no stored state here: the back end creates one, but the list only learns of it on a fetch.
    t.restaurant().tableStates = t.restaurant().tableStates.filter((s) => s.tableGuid !== guid("B6"));
    await repository.fetchAllTableStates();
    const before = repository.tableStateDtoList;

    await change(repository, [guid("B2"), guid("B6")]);

    const after = repository.tableStateDtoList;
    expect(after.map((s) => s.tableGuid)).toEqual(before.map((s) => s.tableGuid));
    expect(after.find((s) => s.tableGuid === guid("B2"))?.state).toBe(state);
    // Entries are compared by identity, so this names the replaced ones: B2 took the reply's
    // object, and B6 had no entry to replace.
    expect(after.filter((s, i) => s !== before[i]).map((s) => nameOf(s.tableGuid))).toEqual(["B2"]);
  });

  it("publishes each new list to listeners", async () => {
    const seen: number[] = [];
    repository.tableStateDtoListStream.subscribe((list) => seen.push(list.length));
    await repository.fetchAllTableStates();
    await repository.markAsDirty([guid("1")]);
    // The 0 is the empty starting list replayed on subscribing. The fetch then gives the full
    // list, and the merge after markAsDirty gives one of the same length.
    expect(seen).toEqual([0, t.restaurant().tables.length, t.restaurant().tables.length]);
  });

  it.each([
    [
      "fetch, unreachable",
      (r: TableStateRepositoryImpl) => r.fetchAllTableStates(),
      "booking/v2/app/tableStates",
      { drop: true as const },
      ServerConnectionError,
    ],
    [
      "mark dirty, a server error",
      (r: TableStateRepositoryImpl) => r.markAsDirty([guid("1")]),
      "booking/v2/app/table/dirty",
      { status: 500 },
      UnexpectedError,
    ],
    [
      "make available, malformed",
      (r: TableStateRepositoryImpl) => r.makeAvailable([guid("1")]),
      "booking/v2/app/table/makeAvailable",
      { malformed: true as const },
      UnexpectedError,
    ],
  ])("a failed call (%s) throws and leaves the list as it was", async (_, call, path, fault, kind) => {
    await repository.fetchAllTableStates();
    const before = repository.tableStateDtoList;
    // The fault is added after the first fetch, so that fetch succeeds and there is a filled list
    // to preserve.
    t.backend.faults.add({ path, times: 1, ...fault });
    await expect(call(repository)).rejects.toBeInstanceOf(kind);
    // toBe asks for the very same array, so publishing an equal copy after a failure would fail
    // here.
    expect(repository.tableStateDtoList).toBe(before);
  });
});
