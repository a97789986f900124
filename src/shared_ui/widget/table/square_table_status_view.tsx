/*
 * Draws one rectangular table of the first design. The shape is normalised to W by H, the body is
 * inset when the table is joined, and the badges, border, turn ring, veil and outlines are laid
 * into that body in source order. A single table returns the body itself, and a joined one wraps
 * it with its outline. The caller says through progressFromTopMiddle where the turn ring starts.
 */
import { colorToCss } from "src/components/app_theme/color";
import { Server } from "src/shared_domain/model/server";
import { DashedOutline, MultiTableOutline } from "./dashed_outline";
import { type FirstDesignTableProps, firstDesignPlaced, showsUpcoming } from "./first_design_table_props";
import { OverlayViewWidget } from "./overlay_view_widget";
import { SquareProgressBar } from "./square_progress_bar";
import { FirstDesignUpcoming, TableHostInfoWidget, TableNumberWidget } from "./table_badges";
import { TableCrossGridWidget } from "./table_cross_grid_widget";
import styles from "./table_drawing.module.css";
import { normalisedBox } from "./table_geometry";
import { LiveTurnProgress } from "./turn_progress";

const teal = "#41d3bd";

/** The first design's rectangle (and, turned by its frame, diamond) table, in its normalised box. */
export function SquareTableStatusView(p: FirstDesignTableProps & { progressFromTopMiddle: boolean }) {
  const { width, height } = p.tableData.table.shape;
  const { W, H } = normalisedBox(width, height);
  const palette = p.colors;
  // Single tables show their selection with this outline; for a joined table the same flag is
  // handed to MultiTableOutline. The turn ring gives up 4 units in width and height while the
  // outline is on.
  const selectedOutline = p.isBorderHighlighted && !p.isMultiTable;
  // Without the last test a table with no server would show a badge reading "-".
  const hostShown = p.badges && p.showServer && p.switchers.showHost && p.server !== undefined;
  // The ring keeps the server's colour when showServer is off, and is white for a table without a
  // server.
  const progressColor = p.server === undefined ? 0xffffffff : Server.color(p.server).color;
  // Taken off both sides: with H at 60 a joined table's body is 60 - 12 = 48 high and starts 6
  // units down.
  const inset = p.isMultiTable ? 6 : 0;
  const bw = W - 2 * inset;
  const bh = H - 2 * inset;
  // The grid, the veil and the dashes reach the corners; the rest is drawn inside the rounding.
  const clipped = palette.showCrossGrid || p.dimmed || p.hasOrphanOrder;

  // The host and booking badges are positioned against the body, so it carries the placed class
  // when firstDesignPlaced asks for it.
  const placed = firstDesignPlaced(p) ? ` ${styles.placed}` : "";
  // The plain border gives way to the dashed outline when there is an orphan order. The dashes and
  // the selection outline come after the veil, so a dimmed table still shows them clearly.
  const stack = (
    <div
      className={`${styles.body} ${styles.stack}${clipped ? ` ${styles.clipped}` : ""}${placed}`}
      data-body=""
      style={{
        left: inset,
        top: inset,
        width: bw,
        height: bh,
        right: "auto",
        bottom: "auto",
        borderRadius: 4,
        background: p.isBackgroundHighlighted ? teal : colorToCss(palette.background),
      }}
    >
      {p.badges && palette.showCrossGrid && (
        <TableCrossGridWidget width={bw} height={bh} color={palette.crossGridColor} />
      )}
      {p.switchers.showTableNumber && (
        <div className={styles.centre}>
          <TableNumberWidget name={p.tableData.table.name} color={palette.number} />
        </div>
      )}
      {hostShown && <TableHostInfoWidget server={p.server} bottom={9} />}
      {showsUpcoming(p) && <FirstDesignUpcoming p={p} place="top" />}
      {palette.showBorder && !p.hasOrphanOrder && (
        <div
          className={styles.layer}
          style={{ border: `2px solid ${colorToCss(palette.border)}`, borderRadius: 4 }}
        />
      )}
      {p.badges && p.showSeatStatus && palette.showProgress && p.progress !== undefined && (
        <LiveTurnProgress tableGuid={p.tableData.table.guid} value={p.progress}>
          {(value) => (
            <SquareProgressBar
              value={value}
              width={selectedOutline ? bw - 4 : bw}
              height={selectedOutline ? bh - 4 : bh}
              color={progressColor}
              trackColor={palette.border}
              startsAtTopMiddle={p.progressFromTopMiddle}
            />
          )}
        </LiveTurnProgress>
      )}
      {p.dimmed && <OverlayViewWidget width={bw} height={bh} oval={false} />}
      {p.badges && p.hasOrphanOrder && (
        <DashedOutline
          width={bw}
          height={bh}
          radius={4}
          color={0xffffffff}
          dashes={[8, 8]}
          strokeWidth={3}
          mark="orphan"
        />
      )}
      {selectedOutline && (
        <div
          className={styles.layer}
          style={{ border: `3px solid ${teal}`, borderRadius: 4 }}
          data-selected=""
        />
      )}
    </div>
  );

  // A single table's body is its whole drawing; only the joined table's outline needs a box around it.
  if (!p.isMultiTable) return stack;
  // The outer box keeps the full W by H, so a joined table takes the same room as a single one,
  // and it cuts whatever passes its rounded corners.
  return (
    <div
      className={`${styles.atOrigin} ${styles.placed}`}
      style={{ width: W, height: H, borderRadius: 4, overflow: "hidden" }}
    >
      {stack}
      <MultiTableOutline width={W} height={H} oval={false} highlighted={p.isBorderHighlighted} />
    </div>
  );
}
