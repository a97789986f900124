/*
 * Holds the state behind the table block screens and derives from it whether a block may be
 * created or an edit saved. The checks compare the edited fields with selectedConfig as their
 * baseline; when it is undefined, a non-empty title and a non-empty table selection are enough.
 * The helpers only read the snapshot they are given and change nothing.
 */
import type { DateTime } from "luxon";
import type { DateOnly } from "src/shared_domain/model/date_only";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { SetExt } from "src/shared_domain/util/set_ext";
import type { BlocksViewType } from "./blocks_view_type";
import { UIBlockConfig } from "./ui_block_config";

/** The time choices of one day. */
export interface RangeTimes {
  readonly firstStart: DateTime;
  readonly startTimes: readonly DateTime[];
  readonly endTimes: readonly DateTime[];
  readonly firstEnd: DateTime;
}

export interface TimeBasedBlocksState {
  readonly uiConfigs: ReadonlyArray<readonly [DateOnly, readonly UIBlockConfig[]]>;
  readonly selectedTables: ReadonlySet<string>;
  readonly selectedServiceAreaIndex: number;
  readonly serviceAreas: readonly ServiceArea[];
  readonly serviceAreaDatas: readonly ServiceAreaData[];
  readonly currentView: BlocksViewType;
  readonly isAllDay: boolean;
  readonly selectedDate: DateOnly;
  readonly title: string;
  readonly memo: string;
  readonly startTime: DateTime;
  readonly endTime: DateTime;
  readonly availableStartTimes: readonly DateTime[];
  readonly availableEndTimes: readonly DateTime[];
  readonly selectedConfig: UIBlockConfig | undefined;
  readonly loading: boolean;
  readonly successMessage: string | undefined;
  readonly errorMessage: string | undefined;
}

/**
 * Compares epoch milliseconds, since === on two DateTime objects tests identity; 12:00 in UTC
 * equals 14:00 at UTC+2. An undefined time matches only another undefined one.
 */
const sameInstant = (a: DateTime | undefined, b: DateTime | undefined) =>
  a === undefined || b === undefined ? a === b : a.toMillis() === b.toMillis();

/** The values the screens read to enable their buttons. */
export const TimeBasedBlocksStateExt = {
  // Without a selectedConfig the baseline is an empty set, so one selected table is enough. For a
  // block on tables A and B, selecting B and A again is no change and gives false.
  isSelectionValid(s: TimeBasedBlocksState): boolean {
    return (
      s.selectedTables.size > 0 &&
      !SetExt.sameMembers(s.selectedTables, new Set(s.selectedConfig?.blockedTables ?? []))
    );
  },

  isFormValid(s: TimeBasedBlocksState): boolean {
    if (s.title === "") return false;
    const block = s.selectedConfig;
    if (block === undefined || s.title !== block.name || s.memo !== block.blockedReason) return true;
    // With all-day on, the times are ignored and only a flipped flag counts as a change. An
    // all-day block has undefined times, so switching all-day off falls through to true.
    if (s.isAllDay || (sameInstant(s.startTime, block.startTime) && sameInstant(s.endTime, block.endTime))) {
      return s.isAllDay !== block.isAllDay;
    }
    return true;
  },

  canCreateBlock(s: TimeBasedBlocksState): boolean {
    return TimeBasedBlocksStateExt.isFormValid(s) && TimeBasedBlocksStateExt.isSelectionValid(s);
  },

  // One kind of change is enough here, tables or form, while canCreateBlock needs both; a title
  // and at least one table are required either way.
  canSaveEdit(s: TimeBasedBlocksState): boolean {
    return (
      (TimeBasedBlocksStateExt.isSelectionValid(s) && s.title !== "") ||
      (TimeBasedBlocksStateExt.isFormValid(s) && s.selectedTables.size > 0)
    );
  },

  selectedServiceAreaData(s: TimeBasedBlocksState): ServiceAreaData | undefined {
    return s.serviceAreaDatas[s.selectedServiceAreaIndex];
  },

  areAllTablesInAreaSelected(s: TimeBasedBlocksState): boolean {
    const area = TimeBasedBlocksStateExt.selectedServiceAreaData(s);
    // every() is true for an empty list, so an area without tables has to be ruled out first.
    if (area === undefined || area.tablesData.length === 0) return false;
    return area.tablesData.every((t) => s.selectedTables.has(t.table.guid));
  },

  /** For each area, in order, how many of its tables are selected. */
  selectedCounts(s: TimeBasedBlocksState): readonly number[] {
    return s.serviceAreaDatas.map(
      (area) => area.tablesData.filter((t) => s.selectedTables.has(t.table.guid)).length,
    );
  },

  sameSelection(a: UIBlockConfig | undefined, b: UIBlockConfig | undefined): boolean {
    return UIBlockConfig.equals(a, b);
  },
};
