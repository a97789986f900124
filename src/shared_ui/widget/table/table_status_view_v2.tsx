/*
 * Draws a floor plan table in the redesign. Colours are worked out at render time from the seat
 * status, server and flags, not read from the model's palette. Booking times are moved to the
 * given zone, then go with progress and badge visibility both to the frame's placed value and to
 * the shape drawing. A table without area yields nothing.
 */
import type { Zone } from "luxon";
import { memo } from "react";
import { redesignTableColors } from "./redesign_table_colors";
import { ShapeTableStatusView, shapeDrawingPlaced } from "./shape_table_status_view";
import styles from "./table_drawing.module.css";
import { useTableBadgesShown } from "./table_drawing_settings";
import { TableFrame } from "./table_frame";
import { normalisedBox } from "./table_geometry";
import type { TableStatusModel } from "./table_status_model";
import { useTurnProgress } from "./turn_progress";

export interface TableStatusViewV2Props {
  model: TableStatusModel;
  /** Free tables drawn light. */
  lightAvailable: boolean;
  /** Free tables in their server's colour (the tables tab's server sections). */
  serverSectionColors: boolean;
  /** A drop target for dragged parties; until drops land, drawn as it is. */
  isDraggable?: boolean;
  /**
   * Fades the drawing to 0.35 opacity; the tap action stays.
   */
  isGreyed?: boolean;
  /**
   * Selection has to come in as a flag, since the model keeps it only in the palette, which is not
   * used here.
   */
  isSelected?: boolean;
  isBackgroundHighlighted?: boolean;
  isBorderHighlighted?: boolean;
  zone: Zone;
}

/** The redesigned table: colours from the model's fields and the view's flags. */
export const TableStatusViewV2 = memo(function TableStatusViewV2({
  model,
  lightAvailable,
  serverSectionColors,
  isGreyed = false,
  isSelected = false,
  isBackgroundHighlighted = false,
  isBorderHighlighted = false,
  zone,
}: TableStatusViewV2Props) {
  const table = model.tableData.table;
  const progress = useTurnProgress(model);
  // The last hook must come before the early return below, or a table resized to or from zero
  // would change the number of hooks between renders and React would throw.
  const badges = useTableBadgesShown();
  const { width, height } = table.shape;
  if (width <= 0 || height <= 0) return null;
  const { W, H } = normalisedBox(width, height);
  const status = model.tableData.tableSeatStatus;
  // Selection and drop highlighting are merged into one flag, so the two give the same colours;
  // only the border highlight below is drawn separately.
  const colors = redesignTableColors({
    seatStatus: status,
    showSeatStatus: model.showSeatStatus,
    showServer: model.showServer,
    server: model.server,
    tableInventoryType: model.tableInventoryType,
    highlighted: isSelected || isBackgroundHighlighted,
    lightAvailable,
    serverSectionColors,
  });
  // setZone keeps the instant and changes the clock reading: 19:30 in UTC becomes 20:30 in a zone
  // one hour ahead. The array is new on each render, so compare its times, not its identity.
  const upcomingReservationTimes = model.upcomingBookings.map((b) => b.expectedStartTime.setZone(zone));
  // Takes the same badges, progress and times as the drawing below; change them together, or the
  // frame and its content would work from different values.
  const placed = shapeDrawingPlaced({
    badges,
    progress,
    switchers: model.switchers,
    upcomingReservationTimes,
    isMultiTable: model.isMultiTable,
  });
  // The dirty mark needs showSeatStatus, while blocked and paid are passed on whatever that switch
  // says. planSide is the shorter side before normalising, so an 80 by 120 table passes 80.
  return (
    <TableFrame table={table} seatStatus={status} onTap={model.onTap} placed={placed}>
      <ShapeTableStatusView
        tableGuid={table.guid}
        name={table.name}
        serverData={colors.serverData}
        upcomingReservationTimes={upcomingReservationTimes}
        fillColor={colors.fill}
        textColor={colors.text}
        isDirty={model.showSeatStatus && status.kind === "dirty"}
        isBlocked={status.kind === "blocked"}
        width={W}
        height={H}
        planSide={Math.min(width, height)}
        glowColor={colors.glow}
        borderColor={colors.border}
        upcomingResColor={colors.upcomingResColor}
        paid={status.kind === "paid"}
        shapeType={table.shape.shapeType}
        hasOrphanOrder={model.hasOrphanOrder}
        switchers={model.switchers}
        dimmed={model.dimmed}
        progress={progress}
        isMultiTable={model.isMultiTable}
        tableInventoryType={model.tableInventoryType}
        opacity={isGreyed ? 0.35 : 1}
        badges={badges}
      >
        {isBorderHighlighted && (
          <div
            data-border-highlight=""
            className={styles.layer}
            style={{
              border: "3px solid #41d3bd",
              borderRadius: table.shape.shapeType === "OVAL" ? "50%" : 5,
              pointerEvents: "none",
            }}
          />
        )}
      </ShapeTableStatusView>
    </TableFrame>
  );
});
