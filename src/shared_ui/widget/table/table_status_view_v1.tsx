/*
 * Draws a floor plan table in the first design from a finished model and the highlight flags
 * beside it. Progress and badge visibility come from hooks; together with the model's fields they
 * form one props object, which feeds both the frame's placed value and the oval or square drawing
 * inside it. A table without area yields nothing.
 */
import type { Zone } from "luxon";
import { memo } from "react";
import { firstDesignPlaced } from "./first_design_table_props";
import { OvalTableStatusView } from "./oval_table_status_view";
import { SquareTableStatusView } from "./square_table_status_view";
import styles from "./table_drawing.module.css";
import { useTableBadgesShown } from "./table_drawing_settings";
import { TableFrame } from "./table_frame";
import { normalisedBox } from "./table_geometry";
import { TableInventoryMark } from "./table_inventory_mark";
import type { TableStatusModel } from "./table_status_model";
import { useTurnProgress } from "./turn_progress";

export interface TableStatusViewV1Props {
  model: TableStatusModel;
  /** A drop target for dragged parties; until drops land, drawn as it is. */
  isDraggable?: boolean;
  isGreyed?: boolean;
  isBackgroundHighlighted?: boolean;
  isBorderHighlighted?: boolean;
  zone: Zone;
}

/** The first design's table: shape by type, colours from the model's palette. */
export const TableStatusViewV1 = memo(function TableStatusViewV1({
  model,
  isGreyed = false,
  isBackgroundHighlighted = false,
  isBorderHighlighted = false,
  zone,
}: TableStatusViewV1Props) {
  const table = model.tableData.table;
  // Hooks stay above the size check, because React needs the same hooks in the same order on each
  // render, even when a table's width drops to 0.
  const progress = useTurnProgress(model);
  const badges = useTableBadgesShown();
  const { width, height, shapeType } = table.shape;
  if (width <= 0 || height <= 0) return null;
  const { W, H } = normalisedBox(width, height);
  // Shape types other than OVAL, DIAMOND included, go to the square drawing.
  const oval = shapeType === "OVAL";
  const props = {
    tableData: model.tableData,
    switchers: model.switchers,
    colors: model.colors,
    showServer: model.showServer,
    showUpcoming: model.showUpcoming,
    showSeatStatus: model.showSeatStatus,
    dimmed: model.dimmed,
    upcomingBookings: model.upcomingBookings,
    server: model.server,
    progress,
    isMultiTable: model.isMultiTable,
    hasOrphanOrder: model.hasOrphanOrder,
    isBackgroundHighlighted,
    isBorderHighlighted,
    zone,
    badges,
  };
  // Seven twenty-fourths of the shorter plan side, capped at 28: a 48 by 72 table gives 14, and
  // the cap holds from a shorter side of 96.
  const side = Math.min(28, Math.max(0, (Math.min(width, height) * 7) / 24));
  // Greying lays a half-opaque veil over the drawing but passes onTap on unchanged, so a greyed
  // table keeps its tap action.
  return (
    <TableFrame
      table={table}
      seatStatus={model.tableData.tableSeatStatus}
      onTap={model.onTap}
      placed={firstDesignPlaced(props)}
      planOverlay={badges && <TableInventoryMark type={model.tableInventoryType} side={side} />}
    >
      {oval ? (
        <OvalTableStatusView {...props} />
      ) : (
        <SquareTableStatusView {...props} progressFromTopMiddle={shapeType === "RECTANGLE"} />
      )}
      {isGreyed && (
        <div
          data-greyed=""
          className={styles.atOrigin}
          style={{
            width: W,
            height: H,
            background: "rgba(38, 39, 43, 0.5)",
            borderRadius: oval ? "50%" : 4,
            pointerEvents: "none",
          }}
        />
      )}
    </TableFrame>
  );
});
