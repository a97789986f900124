/*
 * Keeps the current restaurant's areas in memory and looks tables up in them. A save swaps the
 * whole list, and lookups read whichever list was saved last.
 */
import { TableApp } from "../../shared_domain/model/table_app";
import type { CurrentRestaurantDataRepository } from "../../shared_domain/repository/current_restaurant_data_repository";
import type { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";

export class CurrentRestaurantDataRepositoryImpl implements CurrentRestaurantDataRepository {
  #saved: readonly ServiceAreaGeometry[] = [];

  get serviceAreaGeometries(): readonly ServiceAreaGeometry[] {
    return this.#saved;
  }

  /** The same areas as saved keep the saved list, so what compares it by identity has nothing to redo. */
  save(geometries: readonly ServiceAreaGeometry[]): void {
    const saved = this.#saved;
    if (saved.length === geometries.length && saved.every((g, i) => g === geometries[i])) return;
    // Copied, then frozen: later changes to the caller's array do not reach the saved list, and
    // readers cannot alter it.
    this.#saved = Object.freeze([...geometries]);
  }

  findTableAppByGuid(tableGuid: string): TableApp {
    for (const area of this.#saved) {
      const table = area.tables.find((t) => t.guid === tableGuid);
      if (table !== undefined) return table;
    }
    // An unknown guid yields a placeholder, so callers need no undefined check.
    return TableApp.unavailable(tableGuid);
  }
}
