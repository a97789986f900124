/*
 * Draws a legend of table colours as a row of sample tables, each with a title and a caption. A
 * fixed list holds what differs per look, and a helper fills in the remaining view props, so the
 * samples go through the same table view component with made-up data. Nothing is loaded and no
 * state is kept, so the legend renders the same on every pass. To add a look, add an entry to the
 * list; neither the helper nor the component needs a change.
 */
import { DateTime } from "luxon";
import type { ReactNode } from "react";
import type { Color } from "src/components/app_theme/color";
import { ServerData, UpcomingReservationsSetting } from "src/shared_domain/model/server";
import { TableShapeType } from "src/shared_domain/model/table_app";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import {
  ShapeTableStatusView,
  type ShapeTableStatusViewProps,
} from "src/shared_ui/widget/table/shape_table_status_view";
import styles from "./tables_tab_v2.module.css";

const sampleServer = new ServerData(0xff7b20d9, 0xffffffff, "TT");
/**
 * A constant date keeps the reservation samples independent of the clock. The "multiple
 * reservation" entry repeats it four times because there only the number of reservations matters.
 */
const midnight = DateTime.local(2024, 1, 1, 0, 0);
const reservationRed: Color = 0x80d02f2f;

/**
 * Title and caption together identify an entry, since the list key is built from both. Titles
 * repeat ("Seated" twice) and so do captions, but a pair must stay unique.
 */
interface Entry {
  readonly title: string;
  readonly caption: string;
  /**
   * The fill colour is required because the defaults in sampleProps have none; every other prop
   * may be left out.
   */
  readonly sample: Partial<ShapeTableStatusViewProps> & { fillColor: Color };
}

/**
 * The array order is the order on screen.
 */
const entries: readonly Entry[] = [
  { title: "Available", caption: "no server assigned", sample: { fillColor: 0xffc2c7d5 } },
  {
    title: "Available",
    caption: "for walk ins only",
    sample: {
      fillColor: 0xffc2c7d5,
      serverData: sampleServer,
      tableInventoryType: TableInventoryType.WalkInOnly,
    },
  },
  {
    title: "Dirty",
    caption: "with server badge",
    sample: { fillColor: 0xffffb700, serverData: sampleServer, isDirty: true },
  },
  {
    title: "Blocked",
    caption: "with single reservation",
    sample: {
      fillColor: 0xff393e49,
      isBlocked: true,
      borderColor: 0x1affffff,
      upcomingReservationTimes: [midnight],
      upcomingResColor: reservationRed,
    },
  },
  {
    title: "Unavailable",
    caption: "with multiple reservation",
    sample: {
      fillColor: 0xff393e49,
      tableInventoryType: TableInventoryType.Unavailable,
      borderColor: 0xffa12626,
      upcomingReservationTimes: [midnight, midnight, midnight, midnight],
      upcomingResColor: reservationRed,
    },
  },
  {
    title: "Seated",
    caption: "with turn time progress",
    sample: { fillColor: 0xff364055, serverData: sampleServer, progress: 0.15 },
  },
  {
    title: "Seated",
    caption: "Part of combo tables",
    sample: { fillColor: 0xff364055, serverData: sampleServer, progress: 0.15, isMultiTable: true },
  },
  {
    title: "Ordered",
    caption: "with turn time progress",
    sample: { fillColor: 0xff181818, serverData: sampleServer, progress: 0.45 },
  },
  {
    title: "Ordered",
    caption: "turn time reached",
    sample: { fillColor: 0xff181818, serverData: sampleServer, progress: 1 },
  },
  {
    title: "Paid",
    caption: "with turn time progress",
    sample: {
      fillColor: 0xff084a54,
      serverData: sampleServer,
      progress: 0.75,
      paid: true,
      glowColor: 0xbf41d3bd,
    },
  },
  {
    title: "Paid",
    caption: "turn time reached",
    sample: {
      fillColor: 0xff084a54,
      serverData: sampleServer,
      progress: 1,
      paid: true,
      glowColor: 0xbf41d3bd,
    },
  },
];

/**
 * Merges an entry's sample over neutral defaults. The spread comes last so the sample wins: the
 * first "Paid" entry replaces progress undefined with 0.75 and paid false with true, while width
 * and height stay 56. A new required prop of the view needs a default here, or this return no
 * longer type-checks.
 */
function sampleProps(sample: Entry["sample"]): ShapeTableStatusViewProps {
  return {
    name: "",
    serverData: undefined,
    upcomingReservationTimes: [],
    textColor: 0xffffffff,
    isDirty: false,
    isBlocked: false,
    width: 56,
    height: 56,
    planSide: 56,
    glowColor: undefined,
    borderColor: 0x00000000,
    upcomingResColor: undefined,
    paid: false,
    shapeType: TableShapeType.OVAL,
    hasOrphanOrder: false,
    switchers: {
      showTableNumber: false,
      showHost: true,
      showUpcomingReservations: true,
      upcomingReservationsSetting: UpcomingReservationsSetting.standard,
    },
    dimmed: false,
    progress: undefined,
    isMultiTable: false,
    tableInventoryType: TableInventoryType.Available,
    ...sample,
  };
}

/** The redesign's legend of table colours: one sample table per look, with its meaning. */
export function TableEducatorComponent(): ReactNode {
  // The drawn sample is hidden from assistive technology, so title and caption must carry the
  // whole meaning in text.
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways and must be reachable by keyboard
    <ul className={styles.legend} aria-label="Table colours" data-testid="table_legend" tabIndex={0}>
      {entries.map((e) => (
        <li key={`${e.title} ${e.caption}`} className={styles.legendEntry}>
          <div className={styles.legendSample} aria-hidden>
            <ShapeTableStatusView {...sampleProps(e.sample)} />
          </div>
          <span className={styles.legendTitle}>{e.title}</span>
          <span className={styles.legendCaption}>{e.caption}</span>
        </li>
      ))}
    </ul>
  );
}
