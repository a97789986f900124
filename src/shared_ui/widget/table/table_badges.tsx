import type { DateTime, Zone } from "luxon";
import { memo } from "react";
import { type Color, colorToCss } from "src/components/app_theme/color";
import { Server } from "src/shared_domain/model/server";
import { deepEqual } from "src/shared_domain/util/equality";
import { ServerExt } from "../../extensions/server_ext";
import { type FirstDesignTableProps, firstUpcoming } from "./first_design_table_props";
import styles from "./table_drawing.module.css";
import {
  upcomingCountText,
  upcomingCountTextV2,
  upcomingTimeText,
  upcomingTimeTextV2,
} from "./upcoming_reservation_texts";

// The marks drawn on a table, in its normalised 96-unit box.

/** The same instant written in the same zone. */
const sameInstant = (a: DateTime | undefined, b: DateTime | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.toMillis() === b.toMillis() && a.zone.equals(b.zone));

/**
 * First design: the next reservation's time, with a bubble counting the others. The table draws
 * again at each second its turn ring moves; the time is written again only when it changes.
 */
export const TableUpcomingReservationsWidget = memo(
  TableUpcomingReservationsPill,
  (a, b) =>
    a.fill === b.fill &&
    a.textColor === b.textColor &&
    a.count === b.count &&
    a.place === b.place &&
    a.zone.equals(b.zone) &&
    sameInstant(a.next, b.next),
);

function TableUpcomingReservationsPill({
  fill,
  textColor,
  next,
  count,
  zone,
  place,
}: {
  fill: Color;
  textColor: Color;
  next: DateTime | undefined;
  count: number;
  zone: Zone;
  /** Centred at the rectangle's top, or at the top left of the oval's content box; in the flow without. */
  place?: "top" | "corner";
}) {
  if (next === undefined) return null;
  const bubble = upcomingCountText(count);
  const pill = (
    <span
      className={`${styles.upcomingPill} ${bubble === undefined ? styles.upcomingPillFull : ""}`}
      style={{ background: colorToCss(fill), color: colorToCss(textColor) }}
    >
      {upcomingTimeText(next, zone)}
    </span>
  );
  return (
    <div
      className={`${styles.upcomingBox} ${place === undefined ? "" : `${styles.placed} ${place === "top" ? styles.upcomingTop : styles.upcomingCorner}`}`}
      data-upcoming=""
    >
      {pill}
      {bubble !== undefined && <span className={styles.upcomingBubble}>{bubble}</span>}
    </div>
  );
}

/** The first design's badge of a table's next booking, from the table's drawing props. */
export function FirstDesignUpcoming({ p, place }: { p: FirstDesignTableProps; place: "top" | "corner" }) {
  const { next, count } = firstUpcoming(p.upcomingBookings);
  return (
    <TableUpcomingReservationsWidget
      fill={p.colors.upcomingResBackground}
      textColor={p.colors.upcomingResText}
      next={next?.expectedStartTime}
      count={count}
      zone={p.zone}
      place={place}
    />
  );
}

/** Redesign: a blurred pill with the first time and a count, or in list mode the first three times. */
export const TableUpcomingReservationsWidgetV2 = memo(
  TableUpcomingReservationsPillV2,
  (a, b) =>
    a.fill === b.fill &&
    a.listMode === b.listMode &&
    a.instants.length === b.instants.length &&
    a.instants.every((instant, i) => sameInstant(instant, b.instants[i])),
);

function TableUpcomingReservationsPillV2({
  fill,
  instants,
  listMode,
}: {
  fill: Color;
  /** Sorted ascending, in the restaurant's zone. */
  instants: readonly DateTime[];
  listMode: boolean;
}) {
  const background = colorToCss(fill);
  if (listMode) {
    return (
      <div className={styles.listV2} data-upcoming="list">
        {instants.length === 0 ? (
          <span className={styles.none}>None</span>
        ) : (
          instants.slice(0, 3).map((instant) => (
            <span key={instant.toMillis()} className={styles.pillV2} style={{ background }}>
              {upcomingTimeTextV2(instant)}
            </span>
          ))
        )}
      </div>
    );
  }
  if (instants.length === 0) return null;
  return (
    <span className={styles.pillV2} style={{ background }} data-upcoming="">
      {upcomingTimeTextV2(instants[0], upcomingCountTextV2(instants.length))}
    </span>
  );
}

/**
 * First design's server badge: initials on the server's colour, "-" on nothing without one. Kept
 * while the server is alike, so the table drawing again as its ring moves leaves it be.
 */
export const TableHostInfoWidget = memo(
  TableHostInfoBadge,
  (a, b) => a.bottom === b.bottom && deepEqual(a.server, b.server),
);

/** Centred across the bottom of its box, `bottom` above its edge; in the flow without. */
function TableHostInfoBadge({ server, bottom }: { server: Server | undefined; bottom?: number }) {
  const colors = server === undefined ? undefined : Server.color(server);
  return (
    <div
      className={bottom === undefined ? styles.host : `${styles.host} ${styles.placedAcross}`}
      data-host=""
      style={{
        marginBottom: bottom,
        background: colors === undefined ? "transparent" : colorToCss(colors.color),
        color: colors === undefined ? "#000" : colorToCss(colors.textColor),
      }}
    >
      {(server === undefined ? undefined : ServerExt.initials(server)) ?? "-"}
    </div>
  );
}

/** Redesign's server badge: a pill with the given colours and text, centred across the bottom of its box. */
export function TableHostInfoWidgetV2({
  fill,
  textColor,
  text,
  bottom,
}: {
  fill: string;
  textColor: string;
  text: string;
  bottom?: number;
}) {
  return (
    <div
      className={bottom === undefined ? styles.hostV2 : `${styles.hostV2} ${styles.placedAcross}`}
      data-host=""
      style={{ marginBottom: bottom, background: fill, color: textColor }}
    >
      {text}
    </div>
  );
}

// `dir="auto"` and the class's isolation do what a <bdi> would, without another element per table.
export function TableNumberWidget({ name, color }: { name: string; color: Color }) {
  return (
    <span className={styles.number} dir="auto" style={{ color: colorToCss(color) }}>
      {name}
    </span>
  );
}

export function TableNumberWidgetV2({ name, color }: { name: string; color: Color }) {
  return (
    <span className={styles.numberV2} dir="auto" style={{ color: colorToCss(color) }}>
      {name}
    </span>
  );
}
