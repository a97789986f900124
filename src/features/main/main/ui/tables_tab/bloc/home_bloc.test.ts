/*
 * Drives `HomeBloc` through hand-fed sources and reads the outcome from its state. `setUp` wires a
 * real drag store, a fake floor and two subjects, for the roster and the rotation, to a new bloc,
 * so a test pushes a value into a source and can check the state on the next line. The cases cover
 * which area stays shown as the floor changes, the narrowing during a drag, the picked server's
 * counts, and the zoom flag.
 */
import { BehaviorSubject } from "rxjs";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { Experience } from "src/shared_domain/model/experience";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { DragAndDropStore } from "src/shared_domain/store/drag_and_drop_store";
import { sampleServer } from "src/shared_ui/widget/table/testing/table_test_support";
import { afterEach, describe, expect, it } from "vitest";
import { areaData, booking, FakeFloor } from "../../schedule_tab/testing/schedule_test_support";
import { HomeBloc } from "./home_bloc";
import { HomeState } from "./home_state";

/**
 * Adds the lookup of areas by experience to the fake floor. An experience that was not registered
 * has no areas.
 */
class ExperienceFloor extends FakeFloor {
  byExperience = new Map<string, readonly ServiceAreaData[]>();
  override experienceServiceAreas(guid?: string): readonly ServiceAreaData[] {
    return this.byExperience.get(guid ?? "") ?? [];
  }
}

const A = areaData("A", ["a1", "a2"]);
const B = areaData("B", ["b1", "b2", "b3"]);
const C = areaData("C", ["c1"]);
const maria = sampleServer("maria", "Maria");
const tom = sampleServer("tom", "Tom");
/**
 * Maria has one table in A and two in B, Tom has one in C; the expected counts below rest on this.
 * The cast is needed because only the two fields that matter here are given.
 */
const roster = [
  { serverInRoster: maria, assignedTables: ["a1", "b1", "b2"] },
  { serverInRoster: tom, assignedTables: ["c1"] },
] as unknown as ServerAssignment[];
const experience = { guid: "brunch" } as Experience;

let bloc: HomeBloc | undefined;
// Closing here rather than in each test ends the subscriptions even when an assertion fails. A
// second close, after the test that closes the bloc itself, must therefore be harmless.
afterEach(async () => bloc?.close());

function setUp(floorList: readonly ServiceAreaData[] = [A, B, C]) {
  const store = new DragAndDropStore();
  const list = new BehaviorSubject<readonly ServerAssignment[]>([]);
  const servers = {
    list,
    serverAssignmentsStream: list.asObservable(),
    // A getter, so that it reads the subject's latest value and agrees with the stream.
    get serverAssignments() {
      return list.value;
    },
  };
  const rotation = new BehaviorSubject<ServerRotation>(ServerRotation.LastSatTime);
  const floor = new ExperienceFloor();
  // The floor and the experience's areas are filled before the bloc is built, so its first refresh
  // already finds them.
  floor.byExperience.set("brunch", [B, C]);
  floor.set(floorList);
  const repo = { serverRotationStream: rotation.asObservable() } as unknown as ServerRepository;
  bloc = new HomeBloc(store, servers as unknown as ServerManager, repo, floor);
  return { bloc, store, floor, rotation, servers };
}

/**
 * The shown area and its index are compared as a pair, since a refresh has to move them together.
 */
const shown = (b: HomeBloc) => [b.state.currentServiceArea?.guid, b.state.selectedServiceAreaIndex];
const areasOf = (b: HomeBloc) => b.state.serviceAreasData.map((d) => d.serviceArea.guid);

describe("refresh and drag steps", () => {
  it("is refreshed at once from the sources, the first area shown", () => {
    const { bloc } = setUp();
    expect(shown(bloc)).toEqual(["A", 0]);
    expect(areasOf(bloc)).toEqual(["A", "B", "C"]);
  });

  // Each row starts with B shown at index 1. If B is gone, the first area takes over; if B has
  // moved, as in C, A, B, it stays shown and its index becomes 2.
  it.each([
    ["an empty floor", [], [undefined, 0]],
    ["the shown area gone", [A, C], ["A", 0]],
    ["the shown area moved", [C, A, B], ["B", 2]],
  ] as const)("with B shown, after %s", (_name, next, expected) => {
    const { bloc, floor } = setUp();
    bloc.onServiceAreaSelected(B.serviceArea);
    floor.set(next);
    expect(shown(bloc)).toEqual(expected);
  });

  it("a dragged party with an experience shows only its areas, and the end of the drag restores all", () => {
    const { bloc, store } = setUp();
    store.write(booking("b1", { experience }));
    expect(areasOf(bloc)).toEqual(["B", "C"]);
    // A was shown but is not among the experience's areas, so the first of those, B, takes its
    // place.
    expect(shown(bloc)).toEqual(["B", 0]);
    expect(bloc.state.dragAndDropExperience).toEqual(experience);
    store.write(undefined);
    expect(areasOf(bloc)).toEqual(["A", "B", "C"]);
    // The end of the drag does not bring A back: B stays shown and only its index changes, from 0
    // in the short list to 1 in the full one.
    expect(shown(bloc)).toEqual(["B", 1]);
    expect(bloc.state.dragAndDropExperience).toBeUndefined();
  });

  it("a dragged party without an experience changes nothing", () => {
    const { bloc, store } = setUp();
    const before = bloc.state;
    store.write(booking("b1"));
    // `toBe` compares identity, so even an equal copy of the state would fail.
    expect(bloc.state).toBe(before);
  });

  it("an emission after close is ignored", async () => {
    const { bloc, floor } = setUp();
    await bloc.close();
    floor.set([C]);
    expect(areasOf(bloc)).toEqual(["A", "B", "C"]);
  });
});

describe("picked server and per-area counts", () => {
  const counts = (b: HomeBloc) =>
    b.state.tableCountAssignedToServer === undefined
      ? undefined
      : [...b.state.tableCountAssignedToServer].map(([a, n]) => `${a.guid}:${n}`);

  // Picking nobody gives a map of zeros, not an undefined map. The repeated tap on Maria ends in
  // the same place, because the second tap takes the first one back.
  it.each([
    ["picking Maria", [maria], "maria", ["A:1", "B:2", "C:0"]],
    ["picking Maria twice unpicks her", [maria, maria], undefined, ["A:0", "B:0", "C:0"]],
    ["picking Tom after Maria", [maria, tom], "tom", ["A:0", "B:0", "C:1"]],
    ["picking none", [undefined], undefined, ["A:0", "B:0", "C:0"]],
  ] as const)("%s", (_name, taps, picked, expected) => {
    const { bloc, servers } = setUp();
    servers.list.next(roster);
    for (const s of taps) bloc.onServerSelectedFromConfigBar(s);
    expect(bloc.state.selectedServerFromConfigBar?.guid).toBe(picked);
    expect(counts(bloc)).toEqual(expected);
  });

  it("clearing unpicks and keeps the counts; new data keeps both", () => {
    const { bloc, servers, floor } = setUp();
    servers.list.next(roster);
    bloc.onServerSelectedFromConfigBar(maria);
    floor.set([A, B]);
    expect(bloc.state.selectedServerFromConfigBar).toEqual(maria);
    // The floor no longer has C, yet its entry remains: counts are worked out when a server is
    // picked, not when the floor changes.
    expect(counts(bloc)).toEqual(["A:1", "B:2", "C:0"]);
    bloc.clearSelectedServerFromConfigBar();
    expect(bloc.state.selectedServerFromConfigBar).toBeUndefined();
    expect(counts(bloc)).toEqual(["A:1", "B:2", "C:0"]);
  });
});

describe("area selection and zoom", () => {
  it("selecting the shown area keeps the zoom flag, another area resets it, an unknown one is ignored", () => {
    const { bloc } = setUp();
    // The argument says whether the canvas is at its default fit, so false means zoomed.
    bloc.onServiceAreaZoomChanged(false);
    expect(bloc.state.isFloorPlanZoomed).toBe(true);
    bloc.onServiceAreaSelected(A.serviceArea);
    expect(bloc.state.isFloorPlanZoomed).toBe(true);
    // A copy of A under another guid matches no area on the floor, so the selection has to stay on
    // A.
    bloc.onServiceAreaSelected({ ...A.serviceArea, guid: "nowhere" });
    expect(shown(bloc)).toEqual(["A", 0]);
    bloc.onServiceAreaSelected(C.serviceArea);
    expect(shown(bloc)).toEqual(["C", 2]);
    expect(bloc.state.isFloorPlanZoomed).toBe(false);
  });

  it("writes its fields in order in its text form", () => {
    // The pattern pins the first two fields and the last one, and shows that undefined is written
    // as null.
    expect(HomeState.toString(HomeState.initial())).toMatch(
      /^HomeState\(currentServiceArea: null, selectedServiceAreaIndex: 0, .*dragAndDropExperience: null\)$/,
    );
  });
});
