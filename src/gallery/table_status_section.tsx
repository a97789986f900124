/*
 * Draws table states, badges, alert boxes, display switches and server cards, mostly in the first
 * design and the redesign side by side. Sample bookings are placed relative to one `now`, and
 * small factories turn a status and a few options into the models the views take. For the table
 * drawings, a context override picks the design, so both run over the same samples. Server
 * selection, rotation and the display switches are the live parts; the other sections are static.
 */
import { DateTime, IANAZone } from "luxon";
import { type ReactNode, useState } from "react";
import { TableExperienceDescription } from "src/features/main/seat_party";
import { alertCategoryValues } from "../shared_domain/model/booking_enums";
import { type Server, TableSwitchers, UpcomingReservationsSetting } from "../shared_domain/model/server";
import { ServerAssignment } from "../shared_domain/model/server_assignment";
import { ServerRotation, serverRotations } from "../shared_domain/model/server_rotation";
import { TableShapeType } from "../shared_domain/model/table_app";
import { TableInventoryType } from "../shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "../shared_domain/model/table_seat_status";
import { BlocProvider, useBlocState } from "../shared_ui/bloc/bloc_react";
import { TableSwitcherBloc } from "../shared_ui/bloc/table_switcher/table_switcher_bloc";
import { TableSwitcherBlocContext } from "../shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { AlertBox, AlertBoxOneLine } from "../shared_ui/widget/alert_box/alert_box";
import {
  AssignedServersBuilder,
  AssignedServersBuilderV2,
} from "../shared_ui/widget/assigned_servers_builder";
import {
  ServerLabelType,
  ServerLabelWidget,
  ServerLabelWidgetV2,
} from "../shared_ui/widget/server_label_widget";
import { SwitcherChangeWidget } from "../shared_ui/widget/switcher_change_widget";
import {
  TableHostInfoWidget,
  TableHostInfoWidgetV2,
  TableUpcomingReservationsWidget,
  TableUpcomingReservationsWidgetV2,
} from "../shared_ui/widget/table/table_badges";
import { TableDesignOverrideContext } from "../shared_ui/widget/table/table_drawing_settings";
import { TableStatusModel } from "../shared_ui/widget/table/table_status_model";
import { TableStatusView } from "../shared_ui/widget/table/table_status_view";
import {
  sampleBooking,
  sampleNow,
  sampleOrder,
  sampleServer,
  sampleTableData,
} from "../shared_ui/widget/table/testing/table_test_support";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

const zone = IANAZone.create("America/New_York");
/**
 * Shared by the samples and the widgets that take a `now`, so elapsed and remaining minutes come
 * out exactly as written.
 */
const now = sampleNow;
const noop = () => {};
const maya = sampleServer("maya", "Maya", "Lind", [0xff8bc10f, 0xff252525]);
/**
 * The redesign's host badge further down takes ready text and CSS colours instead of a server, and
 * repeats this one by hand as "TB", "#6d34c2" and "#ffffff". Change them together.
 */
const theo = sampleServer("theo", "Theo", "Brandt", [0xff6d34c2, 0xffffffff]);
/**
 * Has neither names nor colours, to show what the labels fall back to.
 */
const nameless = sampleServer("x", undefined, undefined);

/**
 * Places a booking so that `minutesIn` of its `turn` minutes have passed: 36 of 90 is 40 %, and 60
 * of 80 is 75 %. When `minutesIn` is larger, the end falls in the past: 120 of 90 ended 30 minutes
 * ago, which gives the overtime sample. The id depends on `minutesIn` alone, so two bookings with
 * equal minutes share it and shouldn't go into the same model.
 */
const seatedFor = (minutesIn: number, turn: number, server?: Server) =>
  sampleBooking(`b${minutesIn}`, {
    actualStart: now.minus({ minutes: minutesIn }),
    end: now.plus({ minutes: turn - minutesIn }),
    server,
  });

/**
 * The first booking starts 30 minutes from now and the rest follow every 15, so three start at 30,
 * 45 and 60 minutes. Zero gives an empty list.
 */
const upcoming = (n: number) =>
  Array.from({ length: n }, (_, i) => sampleBooking(`u${i}`, { start: now.plus({ minutes: 30 + i * 15 }) }));

/**
 * One captioned entry of the table grid. The label is also its React key, so it must be unique.
 */
interface TableSample {
  readonly label: string;
  /**
   * A function rather than a finished model, because the table's size, name and outline depend on
   * the shape it is drawn in.
   */
  readonly model: (shape: TableShapeType) => TableStatusModel;
  /**
   * Passed to the view as a prop, separately from the model's own `isSelected`. The "selected"
   * sample sets both.
   */
  readonly selected?: boolean;
  readonly greyed?: boolean;
}

/**
 * Works in two steps: the first call fixes the status and options, and the returned function
 * builds the model once a shape is known. Rectangles are 144 wide and named "12", ovals 96 wide
 * and named "7", and diamonds 96 wide and named "12". Options left out mean no server, no upcoming
 * bookings and nothing selected. The day is always today and `bookingServer` is always empty, so a
 * sample's server comes from the assignment.
 */
const today =
  (
    status: TableSeatStatus,
    f: {
      server?: Server;
      inventory?: TableInventoryType;
      upcomingCount?: number;
      multi?: boolean;
      picked?: Server;
      selected?: boolean;
      order?: boolean;
    } = {},
  ) =>
  (shape: TableShapeType) =>
    TableStatusModel.booking({
      tableData: sampleTableData({
        status,
        shapeType: shape,
        inventory: f.inventory,
        name: shape === TableShapeType.OVAL ? "7" : "12",
        width: shape === TableShapeType.RECTANGLE ? 144 : 96,
        currentOrder: f.order ? sampleOrder(undefined) : undefined,
      }),
      switchers: TableSwitchers.initial,
      now,
      dayRelation: "today",
      isSelected: f.selected ?? false,
      assignedServer: f.server,
      bookingServer: undefined,
      pickedServer: f.picked,
      isMultiTable: f.multi ?? false,
      upcomingBookings: upcoming(f.upcomingCount ?? 0),
      onTap: noop,
    });

/**
 * The percentages in the labels follow from the `seatedFor` arguments, so edit both together. The
 * dimmed table needs a picked server other than its own, here Maya against Theo. The orphan order
 * is an order on a table whose status is still available. The dirty table has 11 upcoming
 * bookings, to try a two-digit count.
 */
const samples: readonly TableSample[] = [
  {
    label: "available, 1 upcoming",
    model: today(TableSeatStatus.available(), { server: maya, upcomingCount: 1 }),
  },
  {
    label: "seated 40 %",
    model: today(TableSeatStatus.seated(seatedFor(36, 90)), { server: maya, upcomingCount: 3 }),
  },
  { label: "ordered 75 %", model: today(TableSeatStatus.ordered(seatedFor(60, 80)), { server: theo }) },
  { label: "paid", model: today(TableSeatStatus.paid(seatedFor(20, 90)), { server: theo }) },
  { label: "overtime", model: today(TableSeatStatus.seated(seatedFor(120, 90)), { server: maya }) },
  { label: "dirty", model: today(TableSeatStatus.dirty(), { upcomingCount: 11 }) },
  { label: "blocked", model: today(TableSeatStatus.blocked(), { upcomingCount: 2, server: maya }) },
  {
    label: "out of inventory",
    model: today(TableSeatStatus.available(), { inventory: TableInventoryType.Unavailable }),
  },
  {
    label: "walk-in only",
    model: today(TableSeatStatus.available(), { inventory: TableInventoryType.WalkInOnly }),
  },
  { label: "orphan order", model: today(TableSeatStatus.available(), { order: true }) },
  {
    label: "multi-table",
    model: today(TableSeatStatus.seated(seatedFor(30, 90)), { multi: true, server: theo }),
  },
  {
    label: "dimmed",
    model: today(TableSeatStatus.seated(seatedFor(30, 90)), { server: theo, picked: maya }),
  },
  { label: "selected", model: today(TableSeatStatus.available(), { selected: true }), selected: true },
  { label: "greyed", model: today(TableSeatStatus.available(), { server: maya }), greyed: true },
  { label: "no name server", model: today(TableSeatStatus.available(), { server: nameless }) },
];

const shapes = [TableShapeType.RECTANGLE, TableShapeType.OVAL, TableShapeType.DIAMOND] as const;

/**
 * Draws one sample in one shape, at the size its own table data gives.
 */
function TableCell({ sample, shape }: { sample: TableSample; shape: TableShapeType }) {
  // Built anew on each render, so no model is shared between shapes or between the two designs.
  // The wrapper takes its size from this same model, which keeps box and drawing in step;
  // `flexShrink: 0` stops a narrow row from squeezing the table below plan size.
  const model = sample.model(shape);
  const { width, height } = model.tableData.table.shape;
  return (
    <div style={{ position: "relative", width, height, flexShrink: 0 }}>
      <TableStatusView model={model} isSelected={sample.selected} isGreyed={sample.greyed} />
    </div>
  );
}

/**
 * Goes through every sample in every shape under one design. The choice travels by context rather
 * than as a prop of each table, so a table drawn outside this provider wouldn't be affected by
 * `redesign`. The test id ends in "v2" for the redesign and "v1" otherwise.
 */
function DesignTables({ redesign }: { redesign: boolean }) {
  return (
    <TableDesignOverrideContext value={redesign}>
      <div
        data-testid={`tables-${redesign ? "v2" : "v1"}`}
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(auto-fill, minmax(min(330px, 100%), 1fr))",
          gap: 8,
        }}
      >
        {samples.map((sample) => (
          <figure
            key={sample.label}
            style={{ margin: 0, padding: "64px 12px 8px", background: "#26272b", borderRadius: 8 }}
          >
            <div style={{ display: "flex", flexWrap: "wrap", gap: 20, alignItems: "center" }}>
              {shapes.map((shape) => (
                <TableCell key={shape} sample={sample} shape={shape} />
              ))}
            </div>
            <figcaption className={styles.caption}>{sample.label}</figcaption>
          </figure>
        ))}
      </div>
    </TableDesignOverrideContext>
  );
}

/** Every table status in both designs and all three shapes. */
export function TableStatusSection() {
  // 15 samples in 3 shapes and 2 designs make 90 drawings, so each new sample adds six.
  return (
    <GallerySection title="Table drawings" wide>
      <p className={styles.note}>
        Each status in the first design and the redesign, in the restaurant's zone (New York); tables drawn at
        plan size.
      </p>
      <h3 className={styles.groupTitle}>First design</h3>
      <DesignTables redesign={false} />
      <h3 className={styles.groupTitle}>Redesign</h3>
      <DesignTables redesign />
    </GallerySection>
  );
}

/**
 * New York is four hours behind UTC in June, so this instant reads 19:30 there.
 */
const at1930 = DateTime.fromISO("2024-06-01T23:30:00Z");

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.wrap}>{children}</div>;
}

/** The badges of both designs, alone on a dark tile. */
export function TableBadgesSection() {
  // Gives `n` instants 15 minutes apart, so five run from 19:30 to 20:30. `setZone` changes how
  // they read, not the moment they stand for. The conversion happens here because the redesigned
  // badge has no zone prop.
  const times = (n: number) =>
    Array.from({ length: n }, (_, i) => at1930.plus({ minutes: i * 15 }).setZone(zone));
  // The first design takes the next instant, a count and a zone, so any count can be shown without
  // a list. The redesign takes one instant per booking, and its list mode is also tried with an
  // empty array. In the server badges, every label type is drawn for Maya in the first design,
  // Theo in the redesign and the nameless server in the first design again.
  return (
    <GallerySection title="Table badges">
      <h3 className={styles.groupTitle}>Upcoming, first design</h3>
      <Row>
        {[1, 3, 10, 11].map((count) => (
          <Sample key={count} label={`${count} upcoming`}>
            <TableUpcomingReservationsWidget
              fill={0x29494c53}
              textColor={0xffffffff}
              next={at1930}
              count={count}
              zone={zone}
            />
          </Sample>
        ))}
      </Row>
      <h3 className={styles.groupTitle}>Upcoming, redesign</h3>
      <Row>
        {[1, 2, 11].map((count) => (
          <Sample key={count} label={`${count} upcoming`}>
            <TableUpcomingReservationsWidgetV2 fill={0x80181818} instants={times(count)} listMode={false} />
          </Sample>
        ))}
        <Sample label="list of 5">
          <div style={{ height: 110 }}>
            <TableUpcomingReservationsWidgetV2 fill={0x80181818} instants={times(5)} listMode />
          </div>
        </Sample>
        <Sample label="list, none">
          <TableUpcomingReservationsWidgetV2 fill={0x80181818} instants={[]} listMode />
        </Sample>
      </Row>
      <h3 className={styles.groupTitle}>Server on the table</h3>
      <Row>
        <Sample label="first design">
          <TableHostInfoWidget server={maya} />
        </Sample>
        <Sample label="no server">
          <div style={{ background: "#d6e5e3", padding: 4 }}>
            <TableHostInfoWidget server={undefined} />
          </div>
        </Sample>
        <Sample label="no names">
          <TableHostInfoWidget server={nameless} />
        </Sample>
        <Sample label="redesign">
          <TableHostInfoWidgetV2 fill="#6d34c2" textColor="#ffffff" text="TB" />
        </Sample>
      </Row>
      <h3 className={styles.groupTitle}>Server badges</h3>
      <Row>
        {Object.values(ServerLabelType).map((type) => (
          <Sample key={type} label={type}>
            <span style={{ display: "inline-flex", gap: 8 }}>
              <ServerLabelWidget server={maya} type={type} />
              <ServerLabelWidgetV2 server={theo} type={type} />
              <ServerLabelWidget server={nameless} type={type} />
            </span>
          </Sample>
        ))}
      </Row>
    </GallerySection>
  );
}

export function AlertBoxSection() {
  // The warning gets a title long enough to wrap, which shows how the message moves down; the
  // other categories put their own name in a short title.
  return (
    <GallerySection title="Alert boxes">
      {alertCategoryValues.map((category) => (
        <AlertBox
          key={category}
          category={category}
          title={
            category === "warning"
              ? "A long title that wraps within the row and pushes the message down"
              : `The ${category} title`
          }
          message="The table is too small for the party."
          padding="0 0 8px"
        />
      ))}
      <AlertBoxOneLine>
        <span>3 parties are waiting longer than quoted</span>
      </AlertBoxOneLine>
    </GallerySection>
  );
}

/**
 * Lets the display switches be flipped and shows their effect on one redesigned table. The buttons
 * write to the bloc, its new state renders them again, and the builder receives the switchers to
 * draw the table with.
 */
function SwitchesDemo() {
  // Created once per mount, so the switches belong to this demo and start afresh when it is
  // mounted again.
  const [bloc] = useState(() => new TableSwitcherBloc());
  // Supplies the button captions and the value each click negates; without this subscription both
  // would go stale after the first click.
  const s = useBlocState(bloc);
  // SwitcherChangeWidget gets no bloc as a prop, so it has to stay inside the provider to follow
  // the one the buttons change. The Upcoming button switches between two settings, and any value
  // other than standard leads back to standard. The sample booking is 30 minutes into 90, a third
  // of its turn.
  return (
    <BlocProvider context={TableSwitcherBlocContext} value={bloc}>
      <Row>
        <button type="button" onClick={() => bloc.setShowTableNumber(!s.showTableNumber)}>
          Table number {s.showTableNumber ? "on" : "off"}
        </button>
        <button type="button" onClick={() => bloc.setShowHost(!s.showHost)}>
          Server {s.showHost ? "on" : "off"}
        </button>
        <button
          type="button"
          onClick={() =>
            bloc.setReservationsSetting(
              s.upcomingReservationsSetting === "standard"
                ? UpcomingReservationsSetting.reservation
                : UpcomingReservationsSetting.standard,
            )
          }
        >
          Upcoming: {s.upcomingReservationsSetting}
        </button>
      </Row>
      <TableDesignOverrideContext value>
        <SwitcherChangeWidget
          builder={(switchers) => (
            <div
              style={{ position: "relative", width: 144, height: 96, margin: "80px 8px 8px" }}
              data-testid="switcher-table"
            >
              <TableStatusView
                model={TableStatusModel.booking({
                  tableData: sampleTableData({
                    status: TableSeatStatus.seated(seatedFor(30, 90)),
                    width: 144,
                  }),
                  switchers,
                  now,
                  dayRelation: "today",
                  isSelected: false,
                  assignedServer: maya,
                  bookingServer: undefined,
                  pickedServer: undefined,
                  isMultiTable: false,
                  upcomingBookings: upcoming(2),
                  onTap: undefined,
                })}
              />
            </div>
          )}
        />
      </TableDesignOverrideContext>
    </BlocProvider>
  );
}

/**
 * Builds the assignment behind one server card. Assigned and active tables are both numbered from
 * t0, so the active ones are among the assigned as long as `active` doesn't exceed `tables`: Maya
 * has t0 to t3, with t0 and t1 active. Active covers are two per active table. The server is
 * copied before its clock fields are set, which leaves the shared `maya` and `theo` unchanged.
 */
function card(
  server: Server,
  f: { covers: number; active: number; satAgo?: number; clockedIn?: boolean; tables: number },
) {
  // An explicit false has to survive the default, and the same value is written to the roster copy
  // and to the assignment.
  const clockedIn = f.clockedIn ?? true;
  return ServerAssignment.create({
    serverInRoster: { ...server, isClockedIn: clockedIn, isClockInRequired: true },
    assignedTables: Array.from({ length: f.tables }, (_, i) => `t${i}`),
    activeTableIds: Array.from({ length: f.active }, (_, i) => `t${i}`),
    coversToday: f.covers,
    activeCovers: f.active * 2,
    lastSatTime: f.satAgo === undefined ? undefined : now.minus({ minutes: f.satAgo }),
    isClockedIn: clockedIn,
    isClockInRequired: true,
    totalTables: [],
    totalTablesInBusinessDay: 0,
    pastShifts: [],
  });
}

/**
 * Maya is busy and sat 25 minutes ago, Theo is idle and sat just over an hour ago, Ines has no
 * tables, covers or last seating, and Ravi is clocked out with two tables still assigned.
 */
const cards = [
  card(maya, { covers: 12, active: 2, satAgo: 25, tables: 4 }),
  card(theo, { covers: 4, active: 0, satAgo: 61, tables: 3 }),
  card(sampleServer("ines", "Ines", "Ortega"), { covers: 0, active: 0, tables: 0 }),
  card(sampleServer("ravi", "Ravi", "Shah", [0xff3355a5, 0xffffffff]), {
    covers: 2,
    active: 0,
    clockedIn: false,
    tables: 2,
  }),
];

export function ServerCardsSection() {
  // Starts from the card's roster copy, not from `maya`, because `card` made a new object. Taps
  // store `serverInRoster` too, so the selected value is always one of the cards' own servers.
  const [selected, setSelected] = useState<Server | undefined>(cards[0].serverInRoster);
  // One rotation drives all three lists, and `aria-pressed` marks its button.
  const [rotation, setRotation] = useState<ServerRotation>(ServerRotation.LastSatTime);
  // The lists share the cards, the selection and the rotation, so a tap in one design shows in the
  // others and the designs can be compared in the same state. `small` and `compact` are tried one
  // at a time, never together.
  return (
    <GallerySection title="Server cards, switches and experience line">
      <Row>
        {serverRotations.map((r) => (
          <button key={r} type="button" aria-pressed={r === rotation} onClick={() => setRotation(r)}>
            {r}
          </button>
        ))}
      </Row>
      <h3 className={styles.groupTitle}>First design, small</h3>
      <AssignedServersBuilder
        assignments={cards}
        selectedServer={selected}
        onTap={(a) => setSelected(a.serverInRoster)}
        rotation={rotation}
        now={now}
        compact={false}
        small
        sidePadding={8}
      />
      <h3 className={styles.groupTitle}>First design, compact</h3>
      <AssignedServersBuilder
        assignments={cards}
        selectedServer={selected}
        onTap={(a) => setSelected(a.serverInRoster)}
        rotation={rotation}
        now={now}
        compact
        small={false}
        sidePadding={8}
      />
      <h3 className={styles.groupTitle}>Redesign</h3>
      <AssignedServersBuilderV2
        assignments={cards}
        selectedServer={selected}
        onTap={(a) => setSelected(a.serverInRoster)}
        rotation={rotation}
        now={now}
      />
      <h3 className={styles.groupTitle}>Display switches (redesigned table)</h3>
      <SwitchesDemo />
      <h3 className={styles.groupTitle}>Experience line</h3>
      <TableExperienceDescription name="Chef's tasting menu" highlight={false} />
      <div style={{ height: 8 }} />
      <TableExperienceDescription name="Chef's tasting menu" highlight />
    </GallerySection>
  );
}
