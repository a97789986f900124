/*
 * Runs the table and service area services against a test backend filled with demo records. The
 * tests cover the requests sent, the decoding and mapping of replies, the malformed records that
 * make a reply fail, and changes of table state. One backend and one pair of services are shared
 * by the tests. Many of them edit the backend's records in place before fetching, so they depend
 * on the reset that runs before each test.
 */
import {
  type BackendTestClient,
  demoRecords,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { Either } from "src/shared_domain/either";
import { TableApp } from "src/shared_domain/model/table_app";
import { deepEqual } from "src/shared_domain/util/equality";
import { ListTableAppExtension } from "src/shared_domain/util/list_table_app_extension";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { ServiceAreaService } from "./service_area_service";
import { TablesServiceImpl } from "./tables_service_impl";

/**
 * The backend gets this fixed time, so the modified date of a changed state can be checked
 * exactly.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z"); // 18:30 in New York
let harness: BackendTestClient;
let tables: TablesServiceImpl;
let areas: ServiceAreaService;

beforeAll(async () => {
  harness = await startBackendTestClient(NOW);
  tables = new TablesServiceImpl(harness.client);
  areas = new ServiceAreaService(harness.client);
});
afterAll(() => harness.close());
beforeEach(() => harness.reset());

/**
 * Unwraps a successful reply. Throwing with the error's kind makes an unexpected failure readable,
 * and it narrows the type so that `results` can be reached.
 */
function results<T>(reply: Either<NetworkError, GeneralResponse<T>>): readonly T[] {
  if (reply.kind === "left") throw new Error(`expected a reply, got ${reply.value.kind}`);
  return reply.value.results;
}

/**
 * Keeps four fields of each recorded call, so the exact comparison below doesn't depend on
 * anything else the harness records.
 */
const calls = () =>
  harness.bookingCalls().map((c) => ({ method: c.method, path: c.path, query: c.query, body: c.body }));
/**
 * A function and not a constant, so the records are looked up at each use, after the backend has
 * started and been reset.
 */
const records = () => demoRecords(harness.backend);
type Json = Record<string, unknown>;
/**
 * Only the type changes: the result is the same object, so deleting or setting a key on it edits
 * the backend's own record.
 */
const json = (record: object) => record as Json;

describe("floor requests", () => {
  // The calls are wrapped in functions because the rows are built while tests are being collected,
  // before `beforeAll` has assigned the services.
  it.each([
    ["tables", () => tables.get(), "GET", "booking/v2/app/tables", undefined],
    ["table states", () => tables.fetchAllTableStates(), "GET", "booking/v2/app/tableStates", undefined],
    ["service areas", () => areas.get(), "GET", "booking/v2/app/serviceAreas", undefined],
    ["area groups", () => areas.groups(), "GET", "booking/v2/app/serviceAreaGroups", undefined],
    [
      "dirty",
      () => tables.markAsDirty(["t-2", "t-1"]),
      "PATCH",
      "booking/v2/app/table/dirty",
      ["t-2", "t-1"],
    ],
    ["dirty, none", () => tables.markAsDirty([]), "PATCH", "booking/v2/app/table/dirty", []],
    [
      "available",
      () => tables.makeAvailable(["t-1"]),
      "PATCH",
      "booking/v2/app/table/makeAvailable",
      ["t-1"],
    ],
  ] as const)("%s: exact path, no query, body as given", async (_, call, method, path, guids) => {
    await call();
    // Undefined marks the GET rows, which send no body. An empty guid list is different: it must
    // still be sent as a body with an empty `tableGuids`.
    const expectedBody = guids === undefined ? undefined : { tableGuids: guids };
    // Comparing with a list of one also proves that the service made a single call.
    expect(calls()).toEqual([{ method, path, query: {}, body: expectedBody }]);
  });
});

describe("floor records", () => {
  it("decode the demo floor and map tables and shapes to the domain", async () => {
    const groups = results(await areas.groups());
    const fetchedAreas = results(await areas.get());
    const fetchedTables = results(await tables.get());
    expect(groups.map((g) => [g.name, g.serviceAreas.length, g.enabled])).toEqual([
      ["Inside", 2, true],
      ["Outside", 1, true],
    ]);
    expect(fetchedAreas.map((a) => [a.name, a.tables.length, a.shapes.length])).toEqual([
      ["Main Dining", 12, 4],
      ["Patio", 8, 2],
      ["Bar", 6, 2],
    ]);
    // The mapping takes the domain's area, not the fetched record, so one is written out here with
    // the fetched guid.
    const main = {
      guid: fetchedAreas[0].guid,
      name: "Main Dining",
      isAvailable: true,
      noAvailableTables: false,
    };
    const byName = (name: string) => fetchedTables.find((t) => t.name === name)!;
    // Position is worth watching: the wire's left 80 and top 400 must come out as x 80 and y 400.
    expect(byName("8").mapToSingleTable(main)).toEqual({
      guid: byName("8").guid,
      name: "8",
      minCapacity: 4,
      maxCapacity: 6,
      shape: { topLeftX: 80, topLeftY: 400, width: 100, height: 100, shapeType: "OVAL" },
      serviceArea: main,
      isAvailable: true,
    });
    expect(["1", "11", "5"].map((n) => byName(n).mapToSingleTable(main).shape.shapeType)).toEqual([
      "RECTANGLE",
      "DIAMOND",
      "RECTANGLE",
    ]);
    // The second shape of the first area carries a label, and its left and top differ, so a mix-up
    // of the two would show.
    const kitchen = fetchedAreas[0].shapes[1].mapToDomain();
    expect([kitchen.left, kitchen.top, kitchen.width, kitchen.height, kitchen.type, kitchen.label]).toEqual([
      700,
      630,
      200,
      40,
      "LABEL",
      "Kitchen",
    ]);
    // Plain records compare by identity: every fetch is a new floor.
    expect(deepEqual(results(await tables.get())[0], fetchedTables[0])).toBe(false);
  });

  it("a booking's tables resolved against the fetched floor: unknown ones are placeholders", async () => {
    const fetched = results(await tables.get());
    const [area] = results(await areas.get());
    const main = { guid: area.guid, name: "Main Dining", isAvailable: true, noAvailableTables: false };
    // A guid that isn't among the fetched tables falls through to the placeholder, so the result
    // has one entry for each guid looked up.
    const lookUp = (guid: string) =>
      fetched.find((t) => t.guid === guid)?.mapToSingleTable(main) ?? TableApp.unavailable(guid);
    // Gives table 2, a placeholder and table 1, in that order. The available list therefore reads
    // "2", "1" and keeps the booking's order, and one table counts as unavailable.
    const booked = [area.tables[1], "gone", area.tables[0]].map(lookUp);
    expect(ListTableAppExtension.available(booked).map((t) => t.name)).toEqual(["2", "1"]);
    expect(ListTableAppExtension.unavailableCount(booked)).toBe(1);
    // The second list holds the same three guids with the first and last swapped, so the
    // comparison must ignore order.
    expect(
      ListTableAppExtension.hasSameGuidsAs(booked, [area.tables[0], "gone", area.tables[1]].map(lookUp)),
    ).toBe(true);
  });

  it("write every key back in order, absent values as null", async () => {
    const [table] = results(await tables.get());
    // Key order is checked through the list of keys, since `toEqual` on two objects ignores the
    // order of their keys.
    expect(Object.keys(table.toJson())).toEqual([
      "name",
      "guid",
      "top",
      "left",
      "width",
      "height",
      "type",
      "minCapacity",
      "maxCapacity",
    ]);
    const [area] = results(await areas.get());
    expect(area.shapes[0].toJson()).toEqual({
      guid: area.shapes[0].guid,
      label: null,
      top: 600,
      left: 0,
      width: 1000,
      height: 12,
      type: "BORDER",
    });
  });

  // Each row edits one backend record before the fetch. A single bad table is enough to turn the
  // whole reply into an error, even though the other tables are intact.
  it.each([
    [
      "a table without coordinates and size",
      () => {
        const t = json(records().tables[0]);
        for (const key of ["top", "left", "width", "height"]) delete t[key];
      },
      "ok",
    ],
    [
      "a table at left 12.7",
      () => {
        records().tables[0].left = 12.7;
      },
      "ok",
    ],
    [
      "a table without a name",
      () => {
        delete json(records().tables[3]).name;
      },
      "fail",
    ],
    [
      "a table whose type is null",
      () => {
        json(records().tables[3]).type = null;
      },
      "fail",
    ],
    [
      "a table whose capacity is a text",
      () => {
        json(records().tables[3]).minCapacity = "2";
      },
      "fail",
    ],
  ] as const)("tables: %s -> %s", async (_, change, outcome) => {
    change();
    const reply = await tables.get();
    expect(reply.kind).toBe(outcome === "ok" ? "right" : "left");
    // Does nothing for the "ok" rows. For the others it narrows the type and checks that the
    // failure came from decoding and not from the call itself.
    if (reply.kind === "left") {
      expect(reply.value.kind).toBe("parseError");
      expect(String(reply.value.error)).toMatch(/^parseGeneralJson:/);
    }
  });

  // Combines both rules on one table: left 12.7 is cut to 12 while decoding, and the three deleted
  // numbers become 0 only when the table is mapped.
  it("truncate a table's numbers and draw a table without geometry at the origin", async () => {
    const first = records().tables[0];
    for (const key of ["top", "width", "height"]) delete json(first)[key];
    first.left = 12.7;
    const [table] = results(await tables.get());
    expect(table.left).toBe(12);
    const shape = table.mapToSingleTable({
      guid: "a",
      name: "A",
      isAvailable: true,
      noAvailableTables: false,
    }).shape;
    expect([shape.topLeftX, shape.topLeftY, shape.width, shape.height]).toEqual([12, 0, 0, 0]);
  });

  it.each([
    [
      "a state outside the four",
      (s: Json) => {
        s.state = "OCCUPIED";
      },
    ],
    [
      "a state in lower case",
      (s: Json) => {
        s.state = "dirty";
      },
    ],
    [
      "no modified date",
      (s: Json) => {
        delete s.modifiedDate;
      },
    ],
    [
      "a modified date that is no date",
      (s: Json) => {
        s.modifiedDate = "yesterday";
      },
    ],
    [
      "no table guid",
      (s: Json) => {
        s.tableGuid = null;
      },
    ],
  ])("table states: one record with %s fails the whole reply", async (_, change) => {
    change(json(records().tableStates[5]));
    const reply = await tables.fetchAllTableStates();
    // For a successful reply the left side gives false, which doesn't equal "parseError", so an
    // unexpected success fails the test.
    expect(reply.kind === "left" && reply.value.kind).toBe("parseError");
  });

  // A name or label may be missing, but the shapes list, a shape's width and the types of the list
  // entries are strict. The edits go to the third area, and the failure of one nested entry
  // reaches the whole reply.
  it.each([
    [
      "an area shape without a label",
      (a: Json) => {
        delete json((a.shapes as object[])[1]).label;
      },
      "ok",
    ],
    [
      "an area without a name",
      (a: Json) => {
        a.name = null;
      },
      "ok",
    ],
    [
      "an area shape without a width",
      (a: Json) => {
        delete json((a.shapes as object[])[0]).width;
      },
      "fail",
    ],
    [
      "an area shape that is a list",
      (a: Json) => {
        (a.shapes as unknown[])[0] = [1, 2];
      },
      "fail",
    ],
    [
      "a table guid that is a number",
      (a: Json) => {
        (a.tables as unknown[])[0] = 7;
      },
      "fail",
    ],
    [
      "no shapes",
      (a: Json) => {
        delete a.shapes;
      },
      "fail",
    ],
  ])("service areas: %s -> %s", async (_, change, outcome) => {
    change(json(records().serviceAreas[2]));
    const reply = await areas.get();
    expect(reply.kind).toBe(outcome === "ok" ? "right" : "left");
  });

  // The enabled flag has no default, so a group without it fails the reply, while a missing name
  // is accepted.
  it.each([
    [
      "no enabled flag",
      (g: Json) => {
        delete g.enabled;
      },
      "fail",
    ],
    [
      "no name",
      (g: Json) => {
        delete g.name;
      },
      "ok",
    ],
  ])("area groups: %s -> %s", async (_, change, outcome) => {
    change(json(records().serviceAreaGroups[1]));
    expect((await areas.groups()).kind).toBe(outcome === "ok" ? "right" : "left");
  });

  // Separates two kinds of failure: a body that can't be read gives "parseError", while a 503
  // status gives "serverError". Each fault is set for its own path just before that path is
  // called.
  it("a malformed reply and a failed call come back as errors", async () => {
    harness.backend.faults.add({ path: "booking/v2/app/tables", malformed: true, times: 1 });
    const malformed = await tables.get();
    expect(malformed.kind === "left" && malformed.value.kind).toBe("parseError");
    harness.backend.faults.add({ path: "booking/v2/app/serviceAreas", status: 503, times: 1 });
    const failed = await areas.get();
    expect(failed.kind === "left" && failed.value.kind).toBe("serverError");
  });
});

describe("table state changes", () => {
  const guidOf = (name: string) => records().tables.find((t) => t.name === name)!.guid;
  // Fetches the states anew on each call, so it shows what the backend holds now and not what an
  // earlier reply said.
  const stateOf = async (guid: string) =>
    results(await tables.fetchAllTableStates()).find((s) => s.tableGuid === guid)?.state;

  it("mark tables dirty and available, answering the new states", async () => {
    const [t3, t4] = [guidOf("3"), guidOf("4")];
    // The guids are sent as table 4, then table 3, and the answer is expected in that same order,
    // not in floor order.
    const dirty = results(await tables.markAsDirty([t4, t3]));
    expect(dirty.map((s) => [s.tableGuid, s.state, s.modifiedDate.toISO()])).toEqual([
      [t4, "DIRTY", "2025-03-05T23:30:00.000Z"],
      [t3, "DIRTY", "2025-03-05T23:30:00.000Z"],
    ]);
    expect(await stateOf(t3)).toBe("DIRTY");
    expect(results(await tables.makeAvailable([t3])).map((s) => s.state)).toEqual(["AVAILABLE"]);
    // Only table 3 was made available again, so table 4 must still be dirty.
    expect([await stateOf(t3), await stateOf(t4)]).toEqual(["AVAILABLE", "DIRTY"]);
  });

  it("an unknown table changes nothing and comes back as not found", async () => {
    // The valid table comes first in the list, so this would catch a backend that changes tables
    // one by one until it meets the unknown guid.
    const reply = await tables.markAsDirty([guidOf("3"), "no-such-table"]);
    expect(reply.kind === "left" && reply.value.kind).toBe("notFound");
    expect(await stateOf(guidOf("3"))).toBe("AVAILABLE");
  });

  it("states are read when asked: a change made elsewhere shows on the next fetch", async () => {
    expect(await stateOf(guidOf("P8"))).toBe("BLOCKED");
    // Edits the backend's record directly, bypassing the service, so the new state can only be
    // seen if the next call really fetches.
    records().tableStates.find((s) => s.tableGuid === guidOf("3"))!.state = "SEATED";
    expect(await stateOf(guidOf("3"))).toBe("SEATED");
  });
});
