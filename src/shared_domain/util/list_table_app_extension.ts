import type { TableApp } from "../model/table_app";

/** Operations on a list of tables. */
export const ListTableAppExtension = {
  /** The tables the current geometry holds, in order. */
  available(tables: readonly TableApp[]): TableApp[] {
    return tables.filter((t) => t.isAvailable);
  },

  unavailableCount(tables: readonly TableApp[]): number {
    return tables.filter((t) => !t.isAvailable).length;
  },

  /** Same length and the same set of guids, in any order. */
  hasSameGuidsAs(tables: readonly TableApp[], others: readonly TableApp[]): boolean {
    if (tables.length !== others.length) return false;
    const mine = new Set(tables.map((t) => t.guid));
    const theirs = new Set(others.map((t) => t.guid));
    return [...mine].every((g) => theirs.has(g)) && [...theirs].every((g) => mine.has(g));
  },
};
