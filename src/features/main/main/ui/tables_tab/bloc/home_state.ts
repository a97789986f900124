/*
 * Defines the tables tab's state as a frozen plain object, with a companion of the same name that
 * holds its functions. Changes go through `copyWith`, which leaves the old state untouched, and
 * `toString` writes the fields out as text. The initial object serves twice: as the first state
 * and as the source of the field order.
 */
import type { Experience } from "src/shared_domain/model/experience";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";

/** What the tables tab shows: the area on show, the floor, the roster and the drag in progress. */
export interface HomeState {
  /**
   * Undefined while there are no areas to show.
   */
  readonly currentServiceArea: ServiceArea | undefined;
  /**
   * Position in `serviceAreasData`; 0 also when that list is empty, so check the area before using
   * it.
   */
  readonly selectedServiceAreaIndex: number;
  readonly serviceAreasData: readonly ServiceAreaData[];
  readonly serverAssignments: readonly ServerAssignment[];
  readonly selectedServerFromConfigBar: Server | undefined;
  readonly selectedServerRotation: ServerRotation;
  /** Per area, how many of the picked server's tables lie in it. */
  readonly tableCountAssignedToServer: ReadonlyMap<ServiceArea, number> | undefined;
  readonly isFloorPlanZoomed: boolean;
  readonly dragAndDropExperience: Experience | undefined;
}

const initial: HomeState = Object.freeze({
  currentServiceArea: undefined,
  selectedServiceAreaIndex: 0,
  serviceAreasData: Object.freeze([]),
  serverAssignments: Object.freeze([]),
  selectedServerFromConfigBar: undefined,
  selectedServerRotation: ServerRotation.LastSatTime,
  tableCountAssignedToServer: undefined,
  isFloorPlanZoomed: false,
  dragAndDropExperience: undefined,
});

/**
 * Keys come in the order written in `initial`, so moving a field there changes the text form.
 */
const fieldOrder: readonly (keyof HomeState)[] = Object.keys(initial) as (keyof HomeState)[];

/**
 * Prefers a name, then a guid, then JSON. A map from an area named Patio to 2 becomes `{Patio:
 * 2}`.
 */
function show(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${show(k)}: ${v}`).join(", ")}}`;
  if (Array.isArray(value)) return `[${value.map(show).join(", ")}]`;
  if (typeof value === "object") {
    const named = value as { name?: unknown; guid?: unknown };
    return String(named.name ?? named.guid ?? JSON.stringify(value));
  }
  return String(value);
}

export const HomeState = {
  initial: (): HomeState => initial,

  copyWith(state: HomeState, changes: Partial<HomeState>): HomeState {
    // A key given as undefined clears its field, while a key left out keeps the old value. The
    // copy and the freeze are both shallow.
    return Object.freeze({ ...state, ...changes });
  },

  toString(state: HomeState): string {
    return `HomeState(${fieldOrder.map((k) => `${k}: ${show(state[k])}`).join(", ")})`;
  },
};
