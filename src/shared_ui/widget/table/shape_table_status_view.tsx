/*
 * Draws one table of the redesign from colours and flags that the caller has already worked out.
 * The props are reduced to an inner size, a sorted list of booking times and one of three progress
 * drawings, and these feed a single stack of layers used by both returns. The switches decide
 * which layers exist, and the tests for positioned layers are shared with the class of the outer
 * box. No state is held here; the running turn value comes in through LiveTurnProgress.
 */
import checkSvg from "@material-symbols/svg-400/outlined/check_circle-fill.svg?raw";
import type { DateTime } from "luxon";
import type { ReactNode } from "react";
import { type Color, colorToCss } from "src/components/app_theme/color";
import { GradientBoxBorder } from "src/components/decorations/gradient_box_border";
import { SquareProgressBorder } from "src/components/decorations/square_progress_border";
import { Icon } from "src/components/icon/icon";
import type { ServerData, TableSwitchers } from "src/shared_domain/model/server";
import type { TableShapeType } from "src/shared_domain/model/table_app";
import type { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { CircularProgressBar } from "./circular_progress_bar";
import { DashedOutline } from "./dashed_outline";
import { OverlayViewWidget } from "./overlay_view_widget";
import {
  TableHostInfoWidgetV2,
  TableNumberWidgetV2,
  TableUpcomingReservationsWidgetV2,
} from "./table_badges";
import { TableCrossGridWidget } from "./table_cross_grid_widget";
import styles from "./table_drawing.module.css";
import { TableInventoryMark } from "./table_inventory_mark";
import { LiveTurnProgress } from "./turn_progress";

export interface ShapeTableStatusViewProps {
  /** The table whose provided progress the ring draws (`LiveTurnProgress`); `progress` without. */
  readonly tableGuid?: string;
  readonly name: string;
  /**
   * Gives the host badge its text and colours, and the progress ring its colour; undefined leaves
   * the badge out and the ring white.
   */
  readonly serverData: ServerData | undefined;
  /** In the restaurant's zone. */
  readonly upcomingReservationTimes: readonly DateTime[];
  readonly fillColor: Color;
  /**
   * Colours the table number only, as the host badge brings its own text colour in serverData.
   */
  readonly textColor: Color;
  readonly isDirty: boolean;
  readonly isBlocked: boolean;
  /** Normalised size. */
  readonly width: number;
  readonly height: number;
  /** Plan size, for the inventory mark. */
  readonly planSide: number;
  /**
   * Painted as a 32px blur around the body; undefined leaves the shadow off.
   */
  readonly glowColor: Color | undefined;
  readonly borderColor: Color;
  /**
   * Fill of the booking times; undefined falls back to 0x80181818.
   */
  readonly upcomingResColor: Color | undefined;
  readonly paid: boolean;
  readonly shapeType: TableShapeType;
  readonly hasOrphanOrder: boolean;
  readonly switchers: TableSwitchers;
  /**
   * Lays the veil whether or not badges are on.
   */
  readonly dimmed: boolean;
  /**
   * Share of the turn used: below 1 draws a ring, 1 or more the overtime border, and undefined
   * draws neither.
   */
  readonly progress: number | undefined;
  readonly isMultiTable: boolean;
  readonly tableInventoryType: TableInventoryType;
  /** The whole drawing's opacity (a greyed table), 1 without. */
  readonly opacity?: number;
  /** Off in a floor's first frame: see `TableBadgesShownContext`. */
  readonly badges?: boolean;
  /** Drawn over everything else, in the normalised box. */
  readonly children?: ReactNode;
}

/** The dirty table's spill: a few blots stretched over the box. */
function DirtySpot({ width, height }: { width: number; height: number }) {
  // The blots are set on a 100 by 100 grid and stretched without keeping proportions, so in a 96
  // by 48 box the circle of radius 5 becomes an ellipse of radii 4.8 and 2.4.
  return (
    <svg
      data-dirty=""
      width={width}
      height={height}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      className={styles.atOrigin}
      aria-hidden
      focusable="false"
    >
      <g fill="#c98a00" opacity="0.55">
        <ellipse cx="30" cy="32" rx="14" ry="10" />
        <ellipse cx="68" cy="62" rx="18" ry="12" />
        <circle cx="54" cy="26" r="5" />
        <circle cx="26" cy="70" r="6" />
      </g>
    </svg>
  );
}

/**
 * Just the props that can bring in a positioned part, so shapeDrawingPlaced can be asked without a
 * full set of drawing props.
 */
type PlacedParts = Pick<
  ShapeTableStatusViewProps,
  "badges" | "progress" | "switchers" | "upcomingReservationTimes" | "isMultiTable"
>;

/**
 * Mirrors the overtime branch in the drawing: 1 counts as overtime, 0.99 does not. Change both
 * together, or the overtime border can end up in an outer box that is not positioned.
 */
const overtimeShown = (p: PlacedParts) => (p.badges ?? true) && p.progress !== undefined && p.progress >= 1;
/**
 * List mode counts even with no bookings, because the badge then writes "None". Otherwise the
 * switch must be on and at least one time present.
 */
const upcomingShown = (p: PlacedParts) =>
  (p.badges ?? true) &&
  (p.switchers.upcomingReservationsSetting === "reservation" ||
    (p.switchers.showUpcomingReservations && p.upcomingReservationTimes.length > 0));

/** Whether the drawing holds positioned parts (see `.stack`), so the box around it is positioned too. */
export function shapeDrawingPlaced(p: PlacedParts): boolean {
  // A joined table is positioned in every case, since its inset stack is placed by left and top. A
  // new layer that uses the placed class needs its test added here.
  return p.isMultiTable || overtimeShown(p) || upcomingShown(p);
}

/** The redesigned drawing of one table in its normalised box. */
export function ShapeTableStatusView(p: ShapeTableStatusViewProps) {
  const oval = p.shapeType === "OVAL";
  const radius = oval ? "50%" : 12;
  // The joined outline takes 6 units on each side: a width of 96 leaves W = 96 - 12 = 84. The
  // layers of the stack are sized by W and H, while the outer box keeps the full size.
  const inset = p.isMultiTable ? 2 + 4 : 0;
  const W = p.width - 2 * inset;
  const H = p.height - 2 * inset;
  const reservationsOnly = p.switchers.upcomingReservationsSetting === "reservation";
  // Sorted on a copy, because sort works in place and the prop is readonly. The badge relies on
  // ascending order: it shows the first time, or the first three in list mode.
  const sorted = [...p.upcomingReservationTimes].sort((a, b) => a.toMillis() - b.toMillis());
  const badgeColor = p.serverData?.colorValue ?? 0xffffffff;
  // Kept between 0 and 28: a plan side of 40 gives 28, and one of 15 stays 15.
  const markSide = Math.min(28, Math.max(0, p.planSide));

  // Left out, badges count as shown, which must agree with the default in overtimeShown and
  // upcomingShown.
  const badges = p.badges ?? true;
  let progress = null;
  if (badges && p.progress !== undefined) {
    // The choice is made on the progress prop, not on the live value handed to the ring, so the
    // overtime border appears once the caller passes 1 or more.
    if (p.progress >= 1) {
      // The gradient turns on the compositor, so the 300-table floor is not repainted every frame.
      progress = (
        <div className={`${styles.overtime} ${styles.placed}`} data-overtime="">
          <GradientBoxBorder
            turning={{ first: 0xff5f1010, second: 0xffff4c00, periodMs: 6000 }}
            width={8}
            radius={oval ? "circle" : 12}
            style={{ width: "100%", height: "100%" }}
          />
        </div>
      );
    } else if (oval) {
      progress = (
        <LiveTurnProgress tableGuid={p.tableGuid} value={p.progress}>
          {(value) => (
            <CircularProgressBar
              strokeWidth={8}
              value={value}
              width={W}
              height={H}
              color={badgeColor}
              trackColor={0xff898a91}
            />
          )}
        </LiveTurnProgress>
      );
    } else {
      progress = (
        <LiveTurnProgress tableGuid={p.tableGuid} value={p.progress}>
          {(value) => (
            <div className={styles.layer} data-square-progress={value}>
              <SquareProgressBorder
                value={value}
                width={W}
                height={H}
                strokeWidth={8}
                radius={8}
                color={badgeColor}
                trackColor={0x33ffffff}
              />
            </div>
          )}
        </LiveTurnProgress>
      );
    }
  }

  // In list mode the number and host badge are left out, and the times get a box as high as the
  // table instead of floating above it.
  const listMode = reservationsOnly;
  // The blots and the cross grid are drawn over the whole box, corners included, so they are cut
  // to the body's rounding.
  const clipped = p.isDirty || p.isBlocked;
  const multi = p.isMultiTable;
  // An opacity of 1 is left off the style, so only a greyed table carries the property.
  const opacity = p.opacity === undefined || p.opacity === 1 ? undefined : p.opacity;
  // Source order is layer order here: the veil follows the number, badges and ring so that it dims
  // them, while the orphan dashes and the inventory mark come after it.
  const stackChildren = (
    <>
      <div
        className={`${styles.body} ${styles.stack}${clipped ? ` ${styles.clipped}` : ""}`}
        data-body=""
        style={{
          borderRadius: radius,
          boxShadow: p.glowColor === undefined ? "none" : `0 0 32px ${colorToCss(p.glowColor)}`,
          background: colorToCss(p.fillColor),
        }}
      >
        {badges && p.isDirty && <DirtySpot width={W} height={H} />}
        {badges && p.isBlocked && <TableCrossGridWidget width={W} height={H} color={0x1affffff} />}
      </div>
      {progress}
      {!reservationsOnly && p.switchers.showTableNumber && (
        <div className={styles.centre}>
          <TableNumberWidgetV2 name={p.name} color={p.textColor} />
        </div>
      )}
      {badges && !reservationsOnly && p.switchers.showHost && p.serverData !== undefined && (
        <TableHostInfoWidgetV2
          fill={p.serverData.serverDisplayColor}
          textColor={p.serverData.serverDisplayTextColor}
          text={p.serverData.initials}
          bottom={4}
        />
      )}
      <div
        className={styles.layer}
        style={{ border: `2px solid ${colorToCss(p.borderColor)}`, borderRadius: radius }}
      />
      {upcomingShown(p) && (
        // At the left edge, moved up by 1.2 of its own height, so it floats just above the table.
        // Outside the table it takes no taps, so a neighbour under it stays tappable.
        <div
          className={`${styles.atOrigin} ${styles.placed}`}
          style={
            listMode
              ? { height: H, pointerEvents: "none" }
              : { transform: "translateY(-120%)", pointerEvents: "none" }
          }
        >
          <TableUpcomingReservationsWidgetV2
            fill={p.upcomingResColor ?? 0x80181818}
            instants={sorted}
            listMode={listMode}
          />
        </div>
      )}
      {badges && p.paid && (
        <span className={styles.paid} data-paid="">
          <Icon svg={checkSvg} size={25} color="#41d3bd" />
        </span>
      )}
      {p.dimmed && <OverlayViewWidget width={W} height={H} oval={oval} radius={12} />}
      {badges && p.hasOrphanOrder && (
        <DashedOutline
          width={W}
          height={H}
          oval={oval}
          radius={12}
          color={0xffffffff}
          dashes={[8, 8]}
          strokeWidth={3}
          mark="orphan"
        />
      )}
      {badges && <TableInventoryMark type={p.tableInventoryType} side={markSide} />}
    </>
  );

  // A single table draws its stack straight into the outer box; a joined one insets it within its outline.
  const outer = `${styles.atOrigin} ${styles.stack}${shapeDrawingPlaced(p) ? ` ${styles.placed}` : ""}`;
  // With no inset, W and H equal the full width and height, so the layers need no box of their
  // own.
  if (!multi) {
    return (
      <div className={outer} style={{ width: p.width, height: p.height, opacity }}>
        {stackChildren}
        {p.children}
      </div>
    );
  }
  // The outline traces the full box around the inset stack. For an oval its radius is half the
  // shorter side, so 96 by 60 gives 30; other shapes use 12. The children come last and span the
  // full box, not the inset one.
  return (
    <div className={outer} style={{ width: p.width, height: p.height, opacity }}>
      <div
        className={`${styles.atOrigin} ${styles.stack} ${styles.placed}`}
        style={{ left: inset, top: inset, width: W, height: H }}
      >
        {stackChildren}
      </div>
      <DashedOutline
        width={p.width}
        height={p.height}
        radius={oval ? Math.min(p.width, p.height) / 2 : 12}
        color={0xff72c3ee}
        dashes={[4, 4]}
        strokeWidth={4}
        mark="multi"
      />
      {p.children}
    </div>
  );
}
