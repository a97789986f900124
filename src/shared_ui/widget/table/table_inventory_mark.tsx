/*
 * Draws a white icon on a coloured disc for a table's inventory type, with the colour and the icon
 * chosen together.
 */
import walkInSvg from "@material-symbols/svg-400/outlined/directions_walk.svg?raw";
import notAvailableSvg from "@material-symbols/svg-400/outlined/event_busy.svg?raw";
import { Icon } from "src/components/icon/icon";
import type { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import styles from "./table_drawing.module.css";

/** The walk-in-only or not-available mark at a table's bottom left; nothing for an available table. */
export function TableInventoryMark({ type, side }: { type: TableInventoryType; side: number }) {
  // A side of zero or less leaves no room for a mark, so nothing is rendered.
  if (type === "Available" || side <= 0) return null;
  // Whatever type is left besides walk-in-only takes the red not-available look.
  const walkIn = type === "WalkInOnly";
  return (
    <span
      className={styles.mark}
      data-inventory={type}
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        background: walkIn ? "#1282cd" : "#a12626",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon svg={walkIn ? walkInSvg : notAvailableSvg} size={side * 0.75} color="#ffffff" />
    </span>
  );
}
