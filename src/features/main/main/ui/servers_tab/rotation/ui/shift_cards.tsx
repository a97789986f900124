/*
 * Draws the shift column of one server: the running shift on top, the closed ones below.
 * ShiftCards works out the start of the running shift and the numbering, then hands plain values
 * to the cards. Counts come from the assignment, while the table strip uses the separately passed
 * list, already ordered by the bloc. Clock times go through one formatter bound to the
 * restaurant's zone.
 */
import type { DateTime } from "luxon";
import { colorToCss } from "src/components/app_theme/color";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { TableData } from "src/shared_domain/model/table_data";
import { compactDurationText } from "src/shared_domain/util/date_time/custom_english_duration_locale";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { StringExt } from "src/shared_domain/util/string_ext";
import { ServerAssignmentExtension } from "src/shared_ui/extensions/server_assignment_extension";
import { TableSeatStatusExt } from "src/shared_ui/extensions/table_seat_status_ext";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { useRestaurantZone } from "src/shared_ui/widget/table/table_drawing_settings";
import styles from "../../servers_tab.module.css";

/**
 * Returns a formatter instead of a text, because the zone comes from a hook and hooks cannot be
 * called inside the loops or conditions where times are shown. setZone keeps the instant and
 * changes the reading: 23:30 UTC is shown for a restaurant at UTC-5 as 18:30.
 */
function useShortTime(): (instant: DateTime) => string {
  const zone = useRestaurantZone();
  return (instant) => DateFormatUtil.formatTime(instant.setZone(zone));
}

/**
 * The highlight is passed on as a data attribute for the stylesheet. Of the counters in this file,
 * Assigned alone can be highlighted, and just when its count is not zero.
 */
function CounterBadge({ label, count, highlighted }: { label: string; count: number; highlighted: boolean }) {
  return (
    <span className={styles.counter} data-highlighted={highlighted}>
      <strong>{count}</strong>
      <span className={styles.counterLabel}>{label}</span>
    </span>
  );
}

/**
 * Expects finished text: the callers turn numbers into strings and put dashes in place of missing
 * values.
 */
function Detail({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.detail}>
      <Icon svg={icon} size={16} />
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The current shift: tables and covers since it began, and the last party seated. */
export function CurrentShift({
  assignment,
  tables,
  start,
}: {
  assignment: ServerAssignment;
  tables: readonly TableData[];
  /**
   * Undefined when there is neither a closed shift nor a seated table to start from; the card then
   * drops its title row together with the divider beneath.
   */
  start: DateTime | undefined;
}) {
  const isPhone = useIsPhone();
  const time = useShortTime();
  // May be undefined, and each detail row below checks for that itself. The time row reads
  // lastSatTime instead, so it can show a time while the other rows show dashes.
  const last = assignment.lastPartyDetails;
  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would mount its content afresh every time. On a phone the
  // title stands above the counters, otherwise beside them.
  const group = (title: string, icon: string, counters: React.ReactNode) => (
    <div
      style={{
        display: "flex",
        flexDirection: isPhone ? "column" : "row",
        gap: 8,
        alignItems: isPhone ? "flex-start" : "center",
      }}
    >
      <span className={styles.status} style={{ color: "#fff", minWidth: 90 }}>
        <Icon svg={icon} size={16} />
        {title}
      </span>
      <div className={styles.counters}>{counters}</div>
    </div>
  );
  // Marks the chips by guid: with T1 assigned and T1, T2 listed, T1 gets data-assigned true and T2
  // false. A table can be listed without being assigned, when the server is still hosting it.
  const assigned = new Set(assignment.assignedTables);
  return (
    <section className={styles.card} data-testid="current_shift">
      {start !== undefined && (
        <>
          <div className={styles.cardHeader}>
            <span>Current Shift</span>
            <span>{LocaleKeys.startedAt(time(start))}</span>
          </div>
          <hr className={styles.divider} />
        </>
      )}
      {group(
        "Tables",
        DesignIcons.table,
        <>
          <CounterBadge
            label="Assigned"
            count={assignment.assignedTables.length}
            highlighted={assignment.assignedTables.length !== 0}
          />
          <CounterBadge label="Current" count={assignment.activeTableIds.length} highlighted={false} />
          <CounterBadge
            label="Available"
            count={ServerAssignmentExtension.availableTableCount(assignment)}
            highlighted={false}
          />
          <CounterBadge label="Total" count={assignment.totalTablesInBusinessDay} highlighted={false} />
        </>,
      )}
      {tables.length > 0 && (
        <>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip must be reachable by keyboard */}
          <section className={styles.chips} tabIndex={0} aria-label="Tables of the shift">
            {tables.map((t) => (
              <div key={t.table.guid} className={styles.chip} data-assigned={assigned.has(t.table.guid)}>
                <div className={styles.entryLine}>
                  <span
                    style={{
                      width: 8,
                      height: 8,
                      borderRadius: 4,
                      background: colorToCss(TableSeatStatusExt.backgroundColor(t.tableSeatStatus)),
                    }}
                  />
                  <span className={styles.name} style={{ maxWidth: 200 }}>
                    <bdi>{t.table.name}</bdi>
                  </span>
                </div>
                <span className={styles.note}>{t.table.serviceArea.name.toUpperCase()}</span>
              </div>
            ))}
          </section>
          <span className={styles.note}>
            Table list above only includes assigned and current tables being served.
          </span>
        </>
      )}
      <hr className={styles.divider} />
      {group(
        "Covers",
        DesignIcons.guest,
        <>
          <CounterBadge label="Current" count={assignment.activeCovers} highlighted={false} />
          <CounterBadge label="Total" count={assignment.coversToday} highlighted={false} />
        </>,
      )}
      <hr className={styles.divider} />
      <span>Last party sat details</span>
      <Detail
        icon={DesignIcons.table}
        label={StringExt.capitalizeOnlyFirstElement("TABLE")}
        value={
          last === undefined || last.tables.length === 0 ? "---" : last.tables.map((t) => t.name).join(", ")
        }
      />
      <Detail
        icon={DesignIcons.notification}
        label="Status"
        value={last === undefined ? "---" : StringExt.capitalizeOnlyFirstElement(last.status)}
      />
      <Detail
        icon={DesignIcons.guest}
        label="Covers"
        value={last === undefined ? "---" : String(last.partySize)}
      />
      <Detail
        icon={DesignIcons.clock}
        label={StringExt.capitalizeOnlyFirstElement("TIME")}
        value={assignment.lastSatTime === undefined ? "---" : time(assignment.lastSatTime)}
      />
    </section>
  );
}

/** One closed shift: its tables, covers and time in rotation. */
export function ShiftCutoff({
  tables,
  covers,
  start,
  end,
  number,
}: {
  tables: number;
  covers: number;
  start: DateTime;
  end: DateTime;
  number: number;
}) {
  const time = useShortTime();
  // The duration is end minus start, so swapping them would turn it negative. A shift from 17:00
  // to 21:30 hands compactDurationText 4.5 hours, which is 16,200,000 milliseconds.
  return (
    <section className={styles.card} data-testid="shift_cutoff">
      <div className={styles.cardHeader}>
        <span>Shift {number}</span>
        <span>
          {time(start)} - {time(end)}
        </span>
      </div>
      <hr className={styles.divider} />
      <Detail icon={DesignIcons.table} label="Tables" value={String(tables)} />
      <Detail icon={DesignIcons.guest} label="Covers" value={String(covers)} />
      <Detail
        icon={DesignIcons.clock}
        label="Time in rotation"
        value={compactDurationText(end.diff(start))}
      />
    </section>
  );
}

/** The start of the current shift: the newest cut-off, else when the first listed table was seated. */
export function currentShiftStart(assignment: ServerAssignment): DateTime | undefined {
  // Relies on pastShifts being newest first: with shifts that ended at 21:00 and 17:00, the
  // current one starts at 21:00. The fallback reads the assignment's own totalTables and not the
  // list shown on the card, whose order puts assigned tables first. If both lists are empty the
  // result is undefined.
  return assignment.pastShifts[0]?.rotationEnd ?? assignment.totalTables[0]?.seatedTime;
}

/** The current shift, then the closed shifts newest first, numbered n down to 1. */
export function ShiftCards({
  assignment,
  tables,
}: {
  assignment: ServerAssignment;
  tables: readonly TableData[];
}) {
  // Numbers count down from the length: three closed shifts at indexes 0, 1, 2 are shown as 3, 2,
  // 1. When a fourth is added in front it becomes 4, and the older ones keep their numbers.
  const n = assignment.pastShifts.length;
  // Closed shifts are keyed by their end instant, since a new one at the front moves the index of
  // all the others. This requires that no two shifts of a server end in the same millisecond.
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must be reachable by keyboard
    <section className={styles.cards} tabIndex={0} aria-label="Shifts">
      <CurrentShift assignment={assignment} tables={tables} start={currentShiftStart(assignment)} />
      {assignment.pastShifts.map((shift, i) => (
        <ShiftCutoff
          key={shift.rotationEnd.toMillis()}
          tables={shift.tables}
          covers={shift.covers}
          start={shift.rotationStart}
          end={shift.rotationEnd}
          number={n - i}
        />
      ))}
    </section>
  );
}
