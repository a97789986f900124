/*
 * Drives the roster and server services through the real client against a local back end. The
 * first suite checks the requests as the back end logged them; the others check what the replies
 * hold and what changed in the records. A single back end serves the whole run and is reset before
 * each test, so tests may edit its records in place. The last test needs no back end and feeds a
 * handmade reply to the parser.
 */
import {
  type BackendTestClient,
  demoRecords,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { Either } from "src/shared_domain/either";
import { deepEqual } from "src/shared_domain/util/equality";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type GeneralResponse, parseGeneralJson } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { ServerColorNetworking } from "../servers/server_color_networking";
import { ServerService } from "../servers/server_service";
import { AssignBulkOfServersNetworking } from "./assign_bulk_of_servers_networking";
import { AssignServerToTableBody } from "./assign_server_to_table_body";
import { ReplaceRosterBody } from "./replace_roster_body";
import { ReplaceRosterRequest } from "./replace_roster_request";
import { RosterReplaceResponse } from "./roster_replace_response";
import { RosterService } from "./roster_service";
import { UnAssignServerToTableBody } from "./un_assign_server_to_table_body";
import { UpdateServerColorBody } from "./update_server_color_body";

/**
 * The back end's clock stands still at this instant, so the creation time of a new shift can be
 * asserted exactly.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z"); // 18:30 in New York
let harness: BackendTestClient;
let roster: RosterService;
let employees: ServerService;

beforeAll(async () => {
  harness = await startBackendTestClient(NOW);
  roster = new RosterService(harness.client);
  employees = new ServerService(harness.client);
});
afterAll(() => harness.close());
beforeEach(() => harness.reset());

/**
 * Unwraps the results of a reply that should have succeeded. A left throws with its error kind, so
 * the test fails with the cause instead of a later undefined.
 */
function results<T>(reply: Either<NetworkError, GeneralResponse<T>>): readonly T[] {
  if (reply.kind === "left") throw new Error(`expected a reply, got ${reply.value.kind}`);
  return reply.value.results;
}

/**
 * Looked up on each call, because the harness exists only after `beforeAll` and the records are
 * seeded again before each test.
 */
const records = () => demoRecords(harness.backend);
/**
 * The names go to the first five seeded employees by position, so reordering the seed would shift
 * them. `table` finds a guid by the table's name; an unknown name throws at `.guid`.
 */
const guids = () => {
  const [maria, james, priya, tom, ana] = records().employees.map((e) => e.guid);
  const table = (name: string) => records().tables.find((t) => t.name === name)!.guid;
  return { maria, james, priya, tom, ana, table };
};
/**
 * Keeps just the four fields under test, so that `toEqual` can compare the whole log exactly.
 */
const calls = () =>
  harness.bookingCalls().map((c) => ({ method: c.method, path: c.path, query: c.query, body: c.body }));

describe("staff requests", () => {
  const assign = AssignServerToTableBody.create([
    AssignBulkOfServersNetworking.create("e-1", ["t-2", "t-1"]),
  ]);
  // The rows hold functions, not started calls: the table is built while tests are being
  // collected, before `beforeAll` has made the services. The tables are given as "t-2", "t-1" to
  // show that their order is kept.
  it.each([
    ["employees", () => employees.get(), "GET", "booking/v2/app/employees", undefined],
    [
      "assignments",
      () => roster.getServerAssignments(),
      "GET",
      "booking/v2/app/serverAssignments",
      undefined,
    ],
    [
      "assigning",
      () => roster.assignServerToTable(assign),
      "POST",
      "booking/v2/app/serverAssignments/assign",
      { serverAssignments: [{ employeeGuid: "e-1", tableGuids: ["t-2", "t-1"] }] },
    ],
    [
      "unassigning",
      () => roster.unassignTables(UnAssignServerToTableBody.create(["t-1"])),
      "POST",
      "booking/v2/app/serverAssignments/unassign",
      { tableGuids: ["t-1"] },
    ],
    [
      "replacing the roster",
      () => roster.replace(ReplaceRosterBody.create([ReplaceRosterRequest.create("e-1", "#0E671D")])),
      "POST",
      "booking/v2/app/roster/replace",
      { servers: [{ guid: "e-1", color: "#0E671D" }] },
    ],
    [
      "setting a colour",
      () => roster.setServerColor(UpdateServerColorBody.create("e-1", "#8BC10F")),
      "PATCH",
      "booking/v2/app/employee/setColor",
      { employeeGuid: "e-1", color: "#8BC10F" },
    ],
    [
      "today's cut-offs",
      () => roster.getTodayCutOffs(),
      "GET",
      "booking/v1/app/todayShiftCutoffs",
      undefined,
    ],
    ["a new shift", () => roster.newShiftFor("e-1"), "POST", "booking/v1/app/shiftCutoff/e-1", undefined],
    [
      "a new shift, guid with a slash and a query mark",
      () => roster.newShiftFor("e/1?x"),
      "POST",
      "booking/v1/app/shiftCutoff/e%2F1%3Fx",
      undefined,
    ],
  ] as const)("%s: exact path, no query, body as given", async (_, call, method, path, body) => {
    // The reply is ignored, since only the logged request matters; made-up guids such as "e-1"
    // will therefore do.
    await call();
    expect(calls()).toEqual([{ method, path, query: {}, body }]);
  });

  it.each([[""], ["   "]])("a new shift for the guid %j is refused before it is sent", async (guid) => {
    const reply = await roster.newShiftFor(guid);
    // A successful reply makes the left side false, which does not match the text, so the test
    // fails then too.
    expect(reply.kind === "left" && reply.value.kind).toBe("badRequest");
    // The empty log shows that the guid was refused in the client and not by the back end.
    expect(harness.bookingCalls()).toEqual([]);
  });
});

describe("shift cut-offs", () => {
  it("today's cut-offs leave out earlier days; a new shift answers them all, the new one last", async () => {
    const { maria, james } = guids();
    // Written to the back end directly, as a new shift would be stamped with the fixed clock. It
    // lies 24.5 hours before `NOW`, at 18:00 on the previous day in New York, so it must not
    // appear today.
    records().shiftCutoffs.push({
      guid: "yesterday",
      employeeGuidV2: maria,
      restaurantId: records().restaurant.restaurantGuid,
      createdAt: "2025-03-04T23:00:00.000+00:00",
    });
    const today = results(await roster.getTodayCutOffs());
    // James's cut-off comes from the seed.
    expect(today.map((c) => c.employeeGuidV2)).toEqual([james]);

    const reply = results(await roster.newShiftFor(maria));
    expect(reply.map((c) => [c.employeeGuidV2, c.restaurantId])).toEqual([
      [james, records().restaurant.restaurantGuid],
      [maria, records().restaurant.restaurantGuid],
    ]);
    expect(reply[1].createdAt.toISO()).toBe("2025-03-05T23:30:00.000Z");
    const again = results(await roster.getTodayCutOffs());
    // The guids match, so the re-fetch returned the same two cut-offs; the next check is then
    // about object identity and not about different data.
    expect(again.map((c) => c.guid)).toEqual(reply.map((c) => c.guid));
    // Compared by identity: a re-fetch always counts as a change.
    expect(deepEqual(again[0], reply[0])).toBe(false);
  });

  it("a new shift for an unknown employee is not found and adds nothing", async () => {
    expect(((await roster.newShiftFor("nobody")) as { value: NetworkError }).value.kind).toBe("notFound");
    // The one cut-off left is the seeded one.
    expect(results(await roster.getTodayCutOffs())).toHaveLength(1);
  });

  // Both texts stand for the same instant: 15:00 at offset -05:00 is 20:00 UTC, as is the first
  // text when the local zone is UTC.
  it.each([
    ["without a zone, read as the local zone, UTC", "2025-03-05T20:00:00.000"],
    ["with an offset", "2025-03-05T15:00:00.000-05:00"],
  ])("a cut-off created at a text %s", async (_, createdAt) => {
    records().shiftCutoffs[0].createdAt = createdAt;
    expect(results(await roster.getTodayCutOffs())[0].createdAt.toISO()).toBe("2025-03-05T20:00:00.000Z");
  });

  it.each([
    [
      "no employee",
      (c: Record<string, unknown>) => {
        c.employeeGuidV2 = null;
      },
    ],
    [
      "a restaurant id that is a number",
      (c: Record<string, unknown>) => {
        c.restaurantId = 7;
      },
    ],
  ])("a cut-off with %s fails the whole reply", async (_, change) => {
    const { maria } = guids();
    // Adds a second, valid cut-off, so the reply mixes a good record with the broken first one.
    // The parse error shows that the bad record is not simply skipped.
    await roster.newShiftFor(maria);
    change(records().shiftCutoffs[0] as unknown as Record<string, unknown>);
    const reply = await roster.getTodayCutOffs();
    expect(reply.kind === "left" && reply.value.kind).toBe("parseError");
  });
});

describe("assignments and the roster", () => {
  // `serverOf` returns a list and not a single guid, so an old assignment left behind would show
  // as a second entry. Table 5 must list Maria alone, while table 6 stays with James.
  it("assigning a table takes it from its server; unassigning frees it", async () => {
    const { maria, james, table } = guids();
    const body = AssignServerToTableBody.create([AssignBulkOfServersNetworking.create(maria, [table("5")])]);
    const after = results(await roster.assignServerToTable(body));
    const serverOf = (list: typeof after, name: string) =>
      list.filter((a) => a.tableGuid === table(name)).map((a) => a.employeeGuid);
    expect([serverOf(after, "5"), serverOf(after, "6")]).toEqual([[maria], [james]]);
    const freed = results(
      await roster.unassignTables(UnAssignServerToTableBody.create([table("5"), table("1")])),
    );
    // Table 1 was Maria's and is freed along with table 5; table 2, not named in the request,
    // stays hers.
    expect([serverOf(freed, "5"), serverOf(freed, "1"), serverOf(freed, "2")]).toEqual([[], [], [maria]]);
    expect(results(await roster.getServerAssignments())).toEqual(freed);
  });

  // The second item names a real table before the unknown one. An assignment applied halfway would
  // have moved table 5 to Maria and shown up in the final comparison.
  it("assigning to an unknown employee or table is not found and changes nothing", async () => {
    const { maria, table } = guids();
    const before = results(await roster.getServerAssignments());
    for (const item of [
      AssignBulkOfServersNetworking.create("nobody", [table("5")]),
      AssignBulkOfServersNetworking.create(maria, [table("5"), "no-table"]),
    ]) {
      const reply = await roster.assignServerToTable(AssignServerToTableBody.create([item]));
      expect(reply.kind === "left" && reply.value.kind).toBe("notFound");
    }
    expect(results(await roster.getServerAssignments())).toEqual(before);
  });

  // Maria and Ana are sent, so the others must leave the roster. The colour 0xff0e671d goes out as
  // "#0E671D", without its leading ff.
  it("replacing the roster keeps exactly the servers sent, with their colours and tables", async () => {
    const { maria, ana } = guids();
    const reply = results(
      await roster.replace(
        ReplaceRosterBody.create([
          ReplaceRosterRequest.create(maria, "#1E88E5"),
          ReplaceRosterRequest.create(ana, ServerColorNetworking.mapColorToNetworking(0xff0e671d)),
        ]),
      ),
    );
    // The reply's list holds one object, which carries both the employees and the assignments.
    expect(reply).toHaveLength(1);
    const { employees: staff, serverAssignments } = reply[0];
    expect(staff.filter((e) => e.onRoster).map((e) => [e.guid, e.serverColor?.serverColor])).toEqual([
      [maria, "#1E88E5"],
      [ana, "#0E671D"],
    ]);
    // Compared as sets because Maria appears once for each of her tables. Ana joins with no
    // tables, and the assignments of servers left out are gone.
    expect(new Set(serverAssignments.map((a) => a.employeeGuid))).toEqual(new Set([maria]));
  });

  it("a colour update answers the employee with the new fill", async () => {
    const { tom } = guids();
    const color = ServerColorNetworking.mapColorToNetworking(0xff0e671d);
    const [updated] = results(await roster.setServerColor(UpdateServerColorBody.create(tom, color)));
    expect(updated.guid).toBe(tom);
    // Mapping the returned colour back must give the number the test began with, so both
    // directions of the mapping are covered.
    expect(ServerColorNetworking.mapToDomain(updated.serverColor!).color).toBe(0xff0e671d);
    // A colour name in place of a hex text is answered with an error.
    const bad = await roster.setServerColor(UpdateServerColorBody.create(tom, "green"));
    expect(bad.kind === "left" && bad.value.kind).toBe("badRequest");
  });

  // The reply is written by hand to put a guid where an employee object belongs. The mismatch must
  // come back as a left value and not as an exception.
  it("a roster reply whose employees hold a non-object fails the parse", () => {
    const reply = parseGeneralJson(
      { data: { results: [{ employees: ["e-1"], serverAssignments: [] }] } },
      RosterReplaceResponse.schema,
    );
    expect(reply.kind === "left" && reply.value.kind).toBe("parseError");
  });
});
