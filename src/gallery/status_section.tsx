/*
 * Lays out how domain values are presented: booking statuses as pills, seat statuses with their
 * colours, servers under every rotation order, and formatted durations and money. The samples are
 * module constants, and the section itself holds no state. Titles, colours, order and formatted
 * text come from the shared extension helpers, so a change in those helpers shows up here.
 */
import { DateTime, Duration } from "luxon";
import { colorToCss } from "../components/app_theme/color";
import { Icon } from "../components/icon/icon";
import { bookingStatusValues } from "../shared_domain/model/booking_enums";
import { ServerAssignment } from "../shared_domain/model/server_assignment";
import { serverRotations } from "../shared_domain/model/server_rotation";
import { TableSeatStatus } from "../shared_domain/model/table_seat_status";
import { DurationExt } from "../shared_ui/extensions/duration_ext";
import { MoneyFromat } from "../shared_ui/extensions/money_fromat";
import { ServerAssignmentExtension } from "../shared_ui/extensions/server_assignment_extension";
import { ServerAssignmentListExtension } from "../shared_ui/extensions/server_assignment_list_extension";
import { ServerExt } from "../shared_ui/extensions/server_ext";
import { ServerRotationExtension } from "../shared_ui/extensions/server_rotation_extension";
import { TableSeatStatusExt } from "../shared_ui/extensions/table_seat_status_ext";
import { StatusButtonV2 } from "../shared_ui/widget/status_button_v2";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

const noop = () => {};
/**
 * A fixed instant keeps the relative times the same on every load. 25 minutes ago is 19:35 and 140
 * minutes ago is 17:40.
 */
const now = DateTime.fromISO("2024-01-01T20:00:00Z", { zone: "utc" });

/**
 * Each `kind` may appear once, since it serves as the React key below. The occupied statuses are
 * created without a booking.
 */
const seatStatuses: readonly TableSeatStatus[] = [
  TableSeatStatus.available(),
  TableSeatStatus.seated(),
  TableSeatStatus.ordered(),
  TableSeatStatus.paid(),
  TableSeatStatus.dirty(),
  TableSeatStatus.blocked(),
];

/**
 * Builds an assignment from a few figures and derives the rest: 2 active tables give ids t0 and t1
 * and 4 active covers, and 12 covers give 6 tables for the day. Covers should be even, or that
 * table count becomes a fraction. The first name doubles as the guid and later as a list key, so
 * it must be unique. Leaving out `satMinutesAgo` means never seated, whereas 0 would mean just
 * now.
 */
function sampleAssignment(
  firstName: string,
  lastName: string | undefined,
  figures: { covers: number; active: number; satMinutesAgo?: number; clockedIn?: boolean },
): ServerAssignment {
  // `??` lets an explicit false through, which `||` would turn into true. The value goes into both
  // the roster entry and the assignment, so the two agree.
  const clockedIn = figures.clockedIn ?? true;
  return ServerAssignment.create({
    serverInRoster: {
      guid: firstName,
      firstName,
      lastName,
      isServer: true,
      inRoster: true,
      serverColor: undefined,
      isClockedIn: clockedIn,
      isClockInRequired: true,
    },
    assignedTables: [],
    activeTableIds: Array.from({ length: figures.active }, (_, i) => `t${i}`),
    coversToday: figures.covers,
    activeCovers: figures.active * 2,
    lastSatTime:
      figures.satMinutesAgo === undefined ? undefined : now.minus({ minutes: figures.satMinutesAgo }),
    isClockedIn: clockedIn,
    isClockInRequired: true,
    totalTables: [],
    totalTablesInBusinessDay: figures.covers / 2,
    pastShifts: [],
  });
}

/**
 * The four differ where an ordering or a label might: Maya has active tables, Theo has no last
 * name and sat longest ago, Ines has no covers and no last seating, and Ravi is clocked out.
 */
const assignments: readonly ServerAssignment[] = [
  sampleAssignment("Maya", "Lind", { covers: 12, active: 2, satMinutesAgo: 25 }),
  sampleAssignment("Theo", undefined, { covers: 4, active: 0, satMinutesAgo: 140 }),
  sampleAssignment("Ines", "Ortega", { covers: 0, active: 0 }),
  sampleAssignment("Ravi", "Shah", { covers: 2, active: 0, clockedIn: false }),
];

/**
 * An hour and more (1 h 2 min 5 s), less than a minute, and a negative span.
 */
const durations = [3725, 59, -90].map((s) => Duration.fromObject({ seconds: s }));
/**
 * No decimals, one decimal, and more decimals than cents can hold.
 */
const amounts = [10, 10.5, 10.129];

/** The redesigned status pill and the shown titles, colours and orderings of domain values. */
export function StatusSection() {
  // Each rotation sorts a fresh copy of the assignments, because a sort in place would otherwise
  // carry one rotation's order into the next. The same `now` and rotation then go to the
  // identifier and details helpers, so the text beside a server belongs to the order it is listed
  // in.
  return (
    <GallerySection title="Statuses and orderings">
      <h3 className={styles.groupTitle}>StatusButtonV2</h3>
      <div className={styles.wrap}>
        {bookingStatusValues.map((bookingStatus) => (
          <StatusButtonV2 key={bookingStatus} booking={{ bookingStatus }} onPressed={noop} />
        ))}
      </div>
      <h3 className={styles.groupTitle}>Table seat status</h3>
      <div className={styles.wrap}>
        {seatStatuses.map((status) => (
          <span
            key={status.kind}
            className={styles.statusPill}
            style={{
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              borderRadius: 8,
              background: colorToCss(TableSeatStatusExt.backgroundColor(status)),
              color: colorToCss(TableSeatStatusExt.badgeTitleColor(status)),
              fontWeight: 600,
            }}
          >
            {TableSeatStatusExt.title(status)}
          </span>
        ))}
      </div>
      <h3 className={styles.groupTitle}>Server rotation</h3>
      <div className={styles.samples}>
        {serverRotations.map((rotation) => (
          <Sample key={rotation} label={ServerRotationExtension.string(rotation)}>
            <ol className={styles.column} style={{ margin: 0, paddingLeft: 20 }}>
              {ServerAssignmentListExtension.sortWithServerRotation([...assignments], rotation).map((a) => (
                <li key={a.serverInRoster.guid}>
                  <span className={styles.row}>
                    <strong>{ServerExt.initials(a.serverInRoster)}</strong>
                    {ServerExt.name(a.serverInRoster)}
                    <Icon svg={ServerRotationExtension.icon(rotation)} size={16} />
                    {ServerAssignmentExtension.sortedIdentifier(a, now, rotation)}
                    <Icon svg={ServerRotationExtension.sortedDetailsIcon(rotation)} size={16} />
                    {ServerAssignmentExtension.sortedDetails(a, now, rotation)}
                  </span>
                </li>
              ))}
            </ol>
          </Sample>
        ))}
      </div>
      <h3 className={styles.groupTitle}>Durations and money</h3>
      <dl className={styles.texts}>
        {durations.map((d) => (
          <div key={d.toMillis()}>
            <dt>time({d.as("seconds")} s)</dt>
            <dd>{DurationExt.time(d)}</dd>
          </div>
        ))}
        {amounts.map((amount) => (
          <div key={amount}>
            <dt>toMoney({amount})</dt>
            <dd>{MoneyFromat.toMoney(amount)}</dd>
          </div>
        ))}
      </dl>
    </GallerySection>
  );
}
