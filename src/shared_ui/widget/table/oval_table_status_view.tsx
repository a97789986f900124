/*
 * Draws one oval table of the first design. The table's shape is normalised to a box of W by H and
 * a body is derived from it; the number, host badge and next booking sit in a zoomed box centred
 * in that body. Border, turn ring, veil and outlines follow in source order. A joined table gets
 * the same body, inset in a second box that carries its outline. The component keeps no state of
 * its own.
 */
import { colorToCss } from "src/components/app_theme/color";
import { Server } from "src/shared_domain/model/server";
import { CircularProgressBar } from "./circular_progress_bar";
import { DashedOutline, MultiTableOutline } from "./dashed_outline";
import { type FirstDesignTableProps, firstDesignPlaced, showsUpcoming } from "./first_design_table_props";
import { OverlayViewWidget } from "./overlay_view_widget";
import { FirstDesignUpcoming, TableHostInfoWidget, TableNumberWidget } from "./table_badges";
import { TableCrossGridWidget } from "./table_cross_grid_widget";
import styles from "./table_drawing.module.css";
import { normalisedBox, ovalContentScale } from "./table_geometry";
import { LiveTurnProgress } from "./turn_progress";

const teal = "#41d3bd";

/** The first design's oval table, laid out in its normalised box. */
export function OvalTableStatusView(p: FirstDesignTableProps) {
  const { width, height } = p.tableData.table.shape;
  const { W, H } = normalisedBox(width, height);
  const palette = p.colors;
  // A joined table never gets this outline, because its highlight goes to MultiTableOutline
  // instead. While it is on, the turn ring is drawn 4 units narrower and lower to make room for
  // the 3px line.
  const selectedOutline = p.isBorderHighlighted && !p.isMultiTable;
  // TableHostInfoWidget writes "-" when it has no server, so the last test here is what keeps such
  // a badge off the table.
  const hostShown = p.badges && p.showServer && p.switchers.showHost && p.server !== undefined;
  // Taken from the server even when showServer is off, so hiding the host badge does not change
  // the ring's colour.
  const progressColor = p.server === undefined ? 0xffffffff : Server.color(p.server).color;
  // Room for the joined outline on each side: with W at 96, bw is 96 - 12 = 84 and the body runs
  // from 6 to 90.
  const inset = p.isMultiTable ? 6 : 0;
  const bw = W - 2 * inset;
  const bh = H - 2 * inset;
  // The content box is 58 by 78 before its zoom, so the body's size is divided by k to centre it:
  // with bw 84 and k 0.5 the left margin is (168 - 58) / 2 = 55, which shows as 27.5.
  const k = ovalContentScale(bw, bh);
  // The booking badge draws nothing without a next booking, so the content box is positioned only
  // when the list has an entry.
  const upcoming = showsUpcoming(p) && p.upcomingBookings.length > 0;
  const placed = firstDesignPlaced(p) ? ` ${styles.placed}` : "";

  const body = (
    <div
      className={`${styles.body} ${styles.stack} ${styles.clipped}${placed}`}
      data-body=""
      style={{
        left: inset,
        top: inset,
        width: bw,
        height: bh,
        right: "auto",
        bottom: "auto",
        borderRadius: "50%",
        background: p.isBackgroundHighlighted ? teal : colorToCss(palette.background),
      }}
    >
      {p.badges && palette.showCrossGrid && (
        <TableCrossGridWidget width={bw} height={bh} color={palette.crossGridColor} />
      )}
      {/* Zoomed, not scaled: its place and size are in its own zoomed units, centred in the oval. */}
      <div
        className={`${styles.atOrigin} ${styles.stack}${upcoming ? ` ${styles.placed}` : ""}`}
        style={{
          width: 58,
          height: 78,
          marginLeft: (bw / k - 58) / 2,
          marginTop: (bh / k - 78) / 2,
          zoom: k,
        }}
      >
        {showsUpcoming(p) && <FirstDesignUpcoming p={p} place="corner" />}
        {p.switchers.showTableNumber && (
          <div className={styles.centre}>
            <TableNumberWidget name={p.tableData.table.name} color={palette.number} />
          </div>
        )}
        {hostShown && <TableHostInfoWidget server={p.server} bottom={3} />}
      </div>
      {palette.showBorder && !p.hasOrphanOrder && (
        <div
          className={styles.layer}
          style={{ border: `2px solid ${colorToCss(palette.border)}`, borderRadius: "50%" }}
        />
      )}
      {p.badges && p.showSeatStatus && palette.showProgress && p.progress !== undefined && (
        <LiveTurnProgress tableGuid={p.tableData.table.guid} value={p.progress}>
          {(value) => (
            <CircularProgressBar
              strokeWidth={4}
              value={value}
              width={selectedOutline ? bw - 4 : bw}
              height={selectedOutline ? bh - 4 : bh}
              color={progressColor}
              trackColor={0xff898a91}
            />
          )}
        </LiveTurnProgress>
      )}
      {p.dimmed && <OverlayViewWidget width={bw} height={bh} oval />}
      {p.badges && p.hasOrphanOrder && (
        <DashedOutline
          width={bw}
          height={bh}
          oval
          color={0xffffffff}
          dashes={[8, 8]}
          strokeWidth={3}
          mark="orphan"
        />
      )}
      {selectedOutline && (
        <div
          className={styles.layer}
          style={{ border: `3px solid ${teal}`, borderRadius: "50%" }}
          data-selected=""
        />
      )}
    </div>
  );

  if (!p.isMultiTable) return body;
  return (
    <div
      className={`${styles.atOrigin} ${styles.placed}`}
      style={{ width: W, height: H, borderRadius: "50%" }}
    >
      {body}
      <MultiTableOutline width={W} height={H} oval highlighted={p.isBorderHighlighted} />
    </div>
  );
}
