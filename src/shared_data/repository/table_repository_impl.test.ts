/*
 * Tests how the table repository joins three replies, for groups, areas and tables, into one list
 * of area geometries, running against a test back end. Tests alter the back end's restaurant
 * fixture and fetch again, so each change reaches the repository as a real reply would. Beyond the
 * contents, they check object identity: what didn't change must stay the same object. The last
 * suite makes single requests fail and checks that the published list survives. The back end is
 * shared and reset before each test.
 */
import type { RestaurantFixture } from "server/fixture/restaurant_fixture";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServerConnectionError, UnexpectedError } from "../../shared_domain/model/domain_error";
import { TableShapeType } from "../../shared_domain/model/table_app";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { ServiceAreaService } from "../networking/services/tables/service_area_service";
import { TablesServiceImpl } from "../networking/services/tables/tables_service_impl";
import { TableRepositoryImpl } from "./table_repository_impl";

const NOW = new Date("2025-03-05T23:30:00.000Z");
let t: BackendTestClient;
let repository: TableRepositoryImpl;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  // A new repository for each test starts with an empty list and no records from earlier fetches,
  // which the identity and emission checks depend on.
  repository = new TableRepositoryImpl(new ServiceAreaService(t.client), new TablesServiceImpl(t.client));
});

/**
 * These lookups return the fixture's own objects, not copies, so assigning to a result changes
 * what the back end answers next. A misspelt name gives undefined despite the assertion and fails
 * where it is used.
 */
const areaOf = (r: RestaurantFixture, name: string) => r.serviceAreas.find((a) => a.name === name)!;
const groupOf = (r: RestaurantFixture, name: string) => r.serviceAreaGroups.find((g) => g.name === name)!;
const tableOf = (r: RestaurantFixture, name: string) => r.tables.find((x) => x.name === name)!;

/** Area name, group name and table names, in order. */
const outline = (geometry: readonly ServiceAreaGeometry[]) =>
  geometry.map((g) => [g.serviceArea.name, g.serviceAreaGroup.name, g.tables.map((x) => x.name)]);

const BAR = ["B1", "B2", "B3", "B4", "B5", "B6"];
const PATIO = ["P1", "P2", "P3", "P4", "P5", "P6", "P7", "P8"];
/**
 * In the order of the tables reply: "10" follows "9", where sorting the names as strings would put
 * it after "1".
 */
const MAIN = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"];

describe("building the geometry", () => {
  it("keeps the areas of enabled groups in reply order, with their tables, shapes and group", async () => {
    const geometry = await repository.fetchServiceAreaGeometry();
    expect(outline(geometry)).toEqual([
      ["Main Dining", "Inside", MAIN],
      ["Patio", "Outside", PATIO],
      ["Bar", "Inside", BAR],
    ]);
    const patio = geometry[1];
    expect(patio.serviceArea).toEqual({
      guid: areaOf(t.restaurant(), "Patio").guid,
      name: "Patio",
      isAvailable: true,
      noAvailableTables: false,
    });
    // Checks only the fields listed here, so other table fields may change without breaking this
    // test. The table's area has to equal the one of the geometry that holds it.
    expect(patio.tables[0]).toMatchObject({
      name: "P1",
      shape: { topLeftX: 80, topLeftY: 80, width: 90, height: 90, shapeType: TableShapeType.OVAL },
      serviceArea: patio.serviceArea,
      isAvailable: true,
    });
    expect(patio.shapes.map((s) => [s.type, s.label])).toEqual([
      ["BORDER", undefined],
      ["LABEL", "Street"],
    ]);
  });

  // Each row gives a fixture change and the outline of the whole floor, so a change that also
  // disturbed another area would show. The surviving areas keep their reply order: without Patio,
  // Bar moves up to second place.
  it.each<[string, (r: RestaurantFixture) => void, unknown[]]>([
    [
      "an area of a disabled group is dropped",
      (r) => {
        groupOf(r, "Outside").enabled = false;
      },
      [
        ["Main Dining", "Inside", MAIN],
        ["Bar", "Inside", BAR],
      ],
    ],
    [
      "an area of no group is dropped, though its tables name it",
      (r) => {
        // Patio still exists and its tables still refer to it, but no group lists it any more, so
        // it has no group to be shown under.
        groupOf(r, "Outside").serviceAreas = [];
      },
      [
        ["Main Dining", "Inside", MAIN],
        ["Bar", "Inside", BAR],
      ],
    ],
    [
      "the first group listing an area decides, even when a later enabled one lists it too",
      (r) =>
        void r.serviceAreaGroups.unshift({
          name: "Terrace",
          guid: "6a0b0000-0000-4000-8000-000000000009",
          serviceAreas: [areaOf(r, "Patio").guid],
          enabled: false,
        }),
      [
        ["Main Dining", "Inside", MAIN],
        ["Bar", "Inside", BAR],
      ],
    ],
    [
      "an area without a name reads N/A",
      (r) => {
        // The fixture types the name as a plain string; the cast lets the test send the null that
        // a reply can carry.
        (areaOf(r, "Bar") as { name: string | null }).name = null;
      },
      [
        ["Main Dining", "Inside", MAIN],
        ["Patio", "Outside", PATIO],
        ["N/A", "Inside", BAR],
      ],
    ],
    [
      "a listed table the tables reply lacks is absent; an unlisted fetched table is dropped",
      (r) => {
        // Removes B2 from the tables reply while Bar goes on listing it.
        r.tables = r.tables.filter((x) => x.name !== "B2");
        // The reverse case: B6 is still in the tables reply but Bar no longer lists it. A table
        // needs both, which leaves B1, B3, B4 and B5.
        areaOf(r, "Bar").tables = areaOf(r, "Bar").tables.filter((g) => g !== tableOf(r, "B6").guid);
      },
      [
        ["Main Dining", "Inside", MAIN],
        ["Patio", "Outside", PATIO],
        ["Bar", "Inside", ["B1", "B3", "B4", "B5"]],
      ],
    ],
    [
      "tables follow the tables reply's order, not the area's list",
      (r) => void areaOf(r, "Bar").tables.reverse(),
      [
        ["Main Dining", "Inside", MAIN],
        ["Patio", "Outside", PATIO],
        ["Bar", "Inside", BAR],
      ],
    ],
  ])("%s", async (_, change, expected) => {
    change(t.restaurant());
    expect(outline(await repository.fetchServiceAreaGeometry())).toEqual(expected);
  });

  it("asks for groups, then areas, then tables, one after the other", async () => {
    await repository.fetchServiceAreaGeometry();
    // The exact list also shows that one fetch makes three requests and no more.
    expect(t.requests().map((r) => r.path)).toEqual([
      "booking/v2/app/serviceAreaGroups",
      "booking/v2/app/serviceAreas",
      "booking/v2/app/tables",
    ]);
  });

  it("each fetch replaces the published list", async () => {
    const seen: string[][] = [];
    // The stream replays its current value on subscribing, which is why the first entry seen is
    // the empty list.
    repository.serviceAreaGeometryListStream.subscribe((g) => seen.push(g.map((a) => a.serviceArea.name)));
    await repository.fetchServiceAreaGeometry();
    // Inside holds both Main Dining and Bar, so disabling it leaves Patio alone in the third
    // emission.
    groupOf(t.restaurant(), "Inside").enabled = false;
    await repository.fetchServiceAreaGeometry();
    expect(seen).toEqual([[], ["Main Dining", "Patio", "Bar"], ["Patio"]]);
  });
});

describe("a floor fetched again", () => {
  it("keeps the list when nothing changed, and each unchanged area when one did", async () => {
    const first = await repository.fetchServiceAreaGeometry();
    // Identity, not equality: an unchanged floor has to give back the very same array, so that
    // consumers can skip work by comparing references.
    expect(await repository.fetchServiceAreaGeometry()).toBe(first);
    // P3 belongs to Patio, at index 1, so the areas at 0 and 2 must remain the same objects while
    // the list and Patio are replaced.
    tableOf(t.restaurant(), "P3").maxCapacity = 9;
    const second = await repository.fetchServiceAreaGeometry();
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[1].tables.find((x) => x.name === "P3")?.maxCapacity).toBe(9);
    // A group's name is part of each of its areas' geometry, so renaming Inside changes Main
    // Dining and Bar, though neither area nor its tables changed. Patio, in the other group, has
    // to stay the same object.
    (groupOf(t.restaurant(), "Inside") as { name: string }).name = "Indoors";
    const third = await repository.fetchServiceAreaGeometry();
    expect(outline(third).map(([, group]) => group)).toEqual(["Indoors", "Outside", "Indoors"]);
    expect(third[1]).toBe(second[1]);
  });
});

describe("a failed call throws and leaves the geometry as it was", () => {
  // One row for each of the three requests, in call order, so a failure is tried at every stage of
  // the fetch. A dropped connection has to surface as a different error class from a bad status or
  // an unreadable body.
  it.each([
    [
      "groups, unreachable",
      "booking/v2/app/serviceAreaGroups",
      { drop: true as const },
      ServerConnectionError,
    ],
    ["areas, a server error", "booking/v2/app/serviceAreas", { status: 500 }, UnexpectedError],
    ["tables, a malformed reply", "booking/v2/app/tables", { malformed: true as const }, UnexpectedError],
  ])("%s", async (_, path, fault, kind) => {
    // A successful fetch first, so there is a filled list that the failure could wrongly clear or
    // replace.
    const before = await repository.fetchServiceAreaGeometry();
    // The fault is set after that fetch and for one request, so it hits the second fetch.
    t.backend.faults.add({ path, times: 1, ...fault });
    await expect(repository.fetchServiceAreaGeometry()).rejects.toBeInstanceOf(kind);
    expect(latest(repository)).toBe(before);
  });

  it("a failed tables call goes unnoticed only when no area survives", async () => {
    for (const group of t.restaurant().serviceAreaGroups) group.enabled = false;
    // The same fault on the tables path makes the fetch reject in the suite's last row above;
    // here, with every group disabled, it must resolve to an empty list.
    t.backend.faults.add({ path: "booking/v2/app/tables", status: 500, times: 1 });
    expect(await repository.fetchServiceAreaGeometry()).toEqual([]);
  });
});

function latest(r: TableRepositoryImpl): readonly ServiceAreaGeometry[] {
  let value: readonly ServiceAreaGeometry[] = [];
  // Works because the stream delivers its current value synchronously during subscribe, so the
  // value is set before unsubscribe runs. With a stream that emitted later, this would return the
  // empty list.
  r.serviceAreaGeometryListStream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}
