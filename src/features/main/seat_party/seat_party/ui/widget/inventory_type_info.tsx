/*
 * Shows up to two coloured notices about chosen tables that are restricted to walk-ins or outside
 * the inventory. The caller sorts the tables into the two lists, and this component turns them
 * into names and hands those to the localized messages.
 */
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import type { TableData } from "src/shared_domain/model/table_data";
import { SeatingIcons } from "./seating_icons";
import styles from "./seating_views.module.css";

const names = (tables: readonly TableData[]) => tables.map((t) => t.table.name);

/** The inventory warnings of chosen tables: walk-ins only first, then not in inventory. */
export function InventoryTypeInfo({
  tablesNotInInventory,
  tablesWalkInsOnly,
}: {
  /**
   * A table present in both lists would be named in both boxes, as the lists are not compared
   * here.
   */
  tablesNotInInventory: readonly TableData[];
  tablesWalkInsOnly: readonly TableData[];
}) {
  // Rendering nothing for two empty lists lets a caller include this component without checking
  // first, as the phone's seating summary does.
  if (tablesNotInInventory.length === 0 && tablesWalkInsOnly.length === 0) return null;
  return (
    <div className={styles.boxes} data-testid="inventory_type_info">
      {tablesWalkInsOnly.length > 0 && (
        <div className={styles.warningBox} role="status" style={{ background: "rgba(255, 183, 0, 0.08)" }}>
          <Icon svg={SeatingIcons.warning} size={20} color="#ffb700" />
          <p>
            <bdi>{LocaleKeys.tableIsWalkInsOnlyThisTime(names(tablesWalkInsOnly))}</bdi>
          </p>
        </div>
      )}
      {tablesNotInInventory.length > 0 && (
        <div className={styles.warningBox} role="status" style={{ background: "rgba(255, 138, 138, 0.08)" }}>
          <Icon svg={SeatingIcons.notInterested} size={20} color="#ff8a8a" />
          <p>
            <bdi>{LocaleKeys.tableIsNotPartOfInventoryThisTime(names(tablesNotInInventory))}</bdi>
          </p>
        </div>
      )}
    </div>
  );
}
