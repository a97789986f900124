import type { ReactNode } from "react";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { TableSeatStatusExt } from "../../extensions/table_seat_status_ext";
import styles from "./table_drawing.module.css";
import { normalisedBox } from "./table_geometry";

interface TableFrameProps {
  table: TableApp;
  seatStatus: TableSeatStatus;
  onTap: ((table: TableApp) => void) | undefined;
  /** The drawing, in the normalised box. */
  children: ReactNode;
  /** Drawn beside the normalised box, at plan scale, turning with a diamond. */
  planOverlay?: ReactNode;
  /** The drawing holds positioned parts (see `.stack`): the box is positioned for them. */
  placed?: boolean;
}

/**
 * Places a table at its plan position and size, zooms its normalised drawing to it, turns a
 * diamond by 45 degrees and shrinks it to 80 %, and makes the table a button when a tap does
 * something.
 */
export function TableFrame({
  table,
  seatStatus,
  onTap,
  children,
  planOverlay,
  placed = false,
}: TableFrameProps) {
  const { topLeftX, topLeftY, width, height, shapeType } = table.shape;
  const { W, H, zoom } = normalisedBox(width, height);
  const label = `Table ${table.name}, ${TableSeatStatusExt.title(seatStatus)}`;
  const box = (
    <div
      className={`${styles.box} ${styles.stack}${placed ? ` ${styles.placed}` : ""}`}
      style={{ width: W, height: H, zoom }}
    >
      {children}
    </div>
  );
  // Only a diamond needs the turning box; any other table draws straight into its frame.
  const content =
    shapeType === "DIAMOND" ? (
      <div className={styles.turn} style={{ transform: "rotate(45deg) scale(0.8)" }}>
        {box}
        {planOverlay}
      </div>
    ) : (
      <>
        {box}
        {planOverlay}
      </>
    );
  const place = { left: topLeftX, top: topLeftY, width, height };
  if (onTap === undefined) {
    return (
      <div
        className={styles.frame}
        style={place}
        role="img"
        aria-label={label}
        data-testid="table_status_view"
        data-table={table.name}
        data-shape={shapeType}
        data-status={seatStatus.kind}
      >
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.frame}
      style={place}
      aria-label={label}
      data-testid="table_status_view"
      data-table={table.name}
      data-shape={shapeType}
      data-status={seatStatus.kind}
      onClick={() => onTap(table)}
    >
      {content}
    </button>
  );
}
