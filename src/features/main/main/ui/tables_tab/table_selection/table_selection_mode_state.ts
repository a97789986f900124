/*
 * Describes the bulk-selection state and answers which bulk actions the current selection allows.
 * The interface and the constant share one name, so a single import gives both the type and its
 * helpers. States are frozen and replaced through copies, never edited in place.
 */
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";

/** Bulk-select mode: the tables tapped, in order, and the progress of a change to all of them. */
export interface TableSelectionModeState {
  readonly inProgress: boolean;
  readonly selectTablesModeEnabled: boolean;
  readonly domainError: DomainError | undefined;
  readonly selectedTables: readonly TableData[];
}

/**
 * One shared object serves every reset. Freezing is shallow, so the empty list is frozen
 * separately.
 */
const initial: TableSelectionModeState = Object.freeze({
  inProgress: false,
  selectTablesModeEnabled: false,
  domainError: undefined,
  selectedTables: Object.freeze([]),
});

const some = (s: TableSelectionModeState, test: (t: TableData) => boolean) => s.selectedTables.some(test);
const kind = (t: TableData) => t.tableSeatStatus.kind;

export const TableSelectionModeState = {
  initial: (): TableSelectionModeState => initial,

  // A key given as undefined still overwrites, which is how callers clear domainError.
  copyWith(s: TableSelectionModeState, changes: Partial<TableSelectionModeState>): TableSelectionModeState {
    return Object.freeze({ ...s, ...changes });
  },

  // The length check is needed because every() is true for an empty list.
  seatAllow: (s: TableSelectionModeState): boolean =>
    s.selectedTables.length > 0 &&
    s.selectedTables.every((t) => TableSeatStatus.possibleToSeat(t.tableSeatStatus)),
  // One table that would change is enough: an available and a dirty table allow both this and
  // makeDirtyAllow. An empty selection gives false.
  makeAvailableAllow: (s: TableSelectionModeState): boolean => some(s, (t) => kind(t) !== "available"),
  makeDirtyAllow: (s: TableSelectionModeState): boolean => some(s, (t) => kind(t) !== "dirty"),
  makeBlockAllow: (s: TableSelectionModeState): boolean => some(s, (t) => kind(t) !== "blocked"),
  makeUnBlockAllow: (s: TableSelectionModeState): boolean => some(s, (t) => kind(t) === "blocked"),
};
