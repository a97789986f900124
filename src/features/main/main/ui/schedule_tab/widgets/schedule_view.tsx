import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { DateTime, Zone } from "luxon";
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { useRestaurantInfo } from "src/features/session";
import { Booking } from "src/shared_domain/model/booking";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnTimeFormat } from "src/shared_domain/util/date_time/quarn_time_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { afterNextPaint, whenIdle } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { ServerAssignmentListExtension } from "src/shared_ui/extensions/server_assignment_list_extension";
import { NavigatorContext } from "src/shared_ui/navigation/navigator_context";
import type { DaySummaryBloc } from "src/shared_ui/widget/day_summary/bloc/day_summary_bloc";
import { DaySummaryIpad } from "src/shared_ui/widget/day_summary/day_summary_ipad";
import { tableSelection } from "../add_new_table/table_selection";
import type { ScheduleBloc } from "../bloc/schedule_bloc";
import type { TimelineTabBloc } from "../bloc/timeline_tab_bloc";
import { EditBookingPositionStore } from "../model/edit_booking_position_store";
import type { ScheduleServiceAreaSection } from "../model/schedule_service_area_section";
import type { ScheduleTabDependencies } from "../schedule_tab_dependencies";
import type { DragAxis } from "./drag/timeline_drag_data";
import { SECTION_DROP_ATTRIBUTE, TimelineDragLayer } from "./drag/timeline_drag_layer";
import { ScheduleEditableEntryWidget } from "./editor/schedule_editable_entry_widget";
import { timelineEditorOf } from "./editor/timeline_editor";
import {
  type TimelineEditor,
  TimelineEditorContext,
  useTimelineEditor,
} from "./editor/timeline_editor_context";
import { DateRangePicker } from "./range_picker/date_range_picker";
import styles from "./schedule_view.module.css";
import {
  type BlockLayout,
  type HourLabel,
  hourLabels,
  layoutRow,
  nowLineX,
  offsetInPixels,
  sectionTops,
  startOf,
  TimelineGeometry,
} from "./timeline_geometry";
import { TimelineHeader } from "./timeline_tab_header";
import { type BuiltWindow, builtSpan, covers, windowFor } from "./timeline_window";
import { TimestampGuide, type TimestampGuideState, timestampGuideState } from "./timestamp_guide";
import { useFirstShown } from "./use_first_shown";
import { usePositionOnReturn } from "./use_position_on_return";

/** Drawn again only for its own props: the timeline under it renders at each step of a scroll. */
const DaySummaryBand = memo(DaySummaryIpad);

const { wholeWidth, cellHeight, tableColumnWidth, hourHeaderHeight, sectionHeaderHeight } = TimelineGeometry;

interface ScheduleViewProps {
  /** None outside the app (the gallery): the edit options then open nothing. */
  readonly dependencies?: ScheduleTabDependencies;
  readonly scheduleBloc: ScheduleBloc;
  readonly timelineTabBloc: TimelineTabBloc;
  readonly daySummaryBloc: () => DaySummaryBloc;
  /** False while shelved behind the covers view; shown again, it takes the shared position. */
  readonly shown?: boolean;
}

/** "Ann S." from both names, either alone, else empty. */
function shortServerName(first: string | undefined, last: string | undefined): string {
  const f = first?.trim() ?? "";
  const l = last?.trim() ?? "";
  if (f !== "" && l !== "") return `${f} ${l[0]}.`;
  return f !== "" ? f : l;
}

function serverNameFor(table: TableData, assignments: readonly ServerAssignment[]): string {
  const server =
    TableSeatStatus.booking(table.tableSeatStatus)?.server ??
    ServerAssignmentListExtension.serverAssignedToTable(assignments, table.table.guid);
  if (server === undefined) return "-";
  return shortServerName(server.firstName, server.lastName);
}

const hourLabelCache = new Map<string, ReturnType<typeof hourLabels>>();

/** The day's 25 hour labels, remembered: the view is built again each time it is opened. */
function cachedHourLabels(dayStart: DateTime, zone: Zone, locale: string | undefined) {
  const key = `${dayStart.toMillis()}|${zone.name}|${locale ?? ""}`;
  let labels = hourLabelCache.get(key);
  if (labels === undefined) {
    if (hourLabelCache.size >= 32) hourLabelCache.clear();
    labels = hourLabels(dayStart, zone, (t) => DateFormatUtil.formatTime(t, locale));
    hourLabelCache.set(key, labels);
  }
  return labels;
}

const HourHeader = memo(function HourHeader({
  dayStart,
  zone,
  locale,
  scroller,
}: {
  dayStart: DateTime;
  zone: Zone;
  locale: string | undefined;
  scroller: RefObject<HTMLElement | null>;
}) {
  const labels = cachedHourLabels(dayStart, zone, locale);
  const hours = useRef<HTMLDivElement>(null);
  useLabelsClearOfTableColumn(scroller, hours, labels);
  return (
    <div className={styles.hourHeader} style={{ height: hourHeaderHeight }}>
      <div className={styles.corner} style={{ width: tableColumnWidth }} />
      <div ref={hours} className={styles.hours} style={{ width: wholeWidth }}>
        <NowLabel zone={zone} locale={locale} />
        {labels.map((label, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the 25 labels are positional.
            key={i}
            className={styles.hourLabel}
            data-testid="hour-label"
            style={{ left: label.left, textAlign: label.align }}
          >
            <span>{label.text}</span>
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * The text edges of a set of hour labels, kept with the (remembered) set: the view is built
 * again each time it is opened, and measuring them again would force a layout of the whole grid.
 */
const labelEdges = new WeakMap<readonly HourLabel[], number[]>();

/**
 * Hides each hour label whose text the sticky table column would cut: half a label read as "pm".
 * The labels never move, so their text edges are measured once per set of labels; scrolling
 * only flips an attribute.
 */
function useLabelsClearOfTableColumn(
  scroller: RefObject<HTMLElement | null>,
  hours: RefObject<HTMLElement | null>,
  labels: readonly HourLabel[],
): void {
  useEffect(() => {
    const box = scroller.current;
    const row = hours.current;
    if (!box || !row) return;
    const drawn = row.querySelectorAll<HTMLElement>("[data-testid=hour-label]");
    const shown = labels.map((_, i) => drawn[i]).filter((label) => label !== undefined);
    let frame = 0;
    // A vertical scroll leaves the cut labels as they are.
    let applied: { scrolled: number; edges: number[] } | undefined;
    const update = () => {
      frame = 0;
      let edges = labelEdges.get(labels);
      if (edges === undefined || edges.length !== shown.length) {
        edges = shown.map(
          (label) => label.offsetLeft + ((label.firstElementChild as HTMLElement | null)?.offsetLeft ?? 0),
        );
        // A hidden grid measures every edge at 0: measured again once it is shown.
        if (edges.some((edge) => edge > 0)) labelEdges.set(labels, edges);
      }
      // The hours start right of the table column, so the column covers [0, scrollLeft) of them.
      const scrolled = box.scrollLeft;
      if (applied?.scrolled === scrolled && applied.edges === edges) return;
      applied = { scrolled, edges };
      shown.forEach((label, i) => {
        const cut = (edges as number[])[i] < scrolled;
        if (label.dataset.cut !== String(cut)) label.dataset.cut = String(cut);
      });
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // Measured once the labels are on screen: layout is clean then.
    const cancelFirst = afterNextPaint(update);
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      cancelFirst();
      box.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, hours, labels]);
}

/**
 * The present instant's x on today, to the whole pixel, and its clock text: the one-second clock
 * redraws the line and its label only when what they show changes, not at each tick.
 */
function useNow<R>(pick: (x: number, now: DateTime) => R): R | undefined {
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  return useBlocSelector(businessDayBloc, (s) => {
    const x = nowLineX(s);
    return x === undefined ? undefined : pick(Math.round(x), s.now);
  });
}

function NowLabel({ zone, locale }: { zone: Zone; locale: string | undefined }) {
  const now = useNow((x, at) => ({
    x,
    label: DateFormatUtil.formatTime(at.setZone(zone), locale, QuarnTimeFormat.short_without_am_pm_marker),
  }));
  if (now === undefined) return null;
  return (
    <span className={styles.nowLabel} style={{ left: now.x - 21 }} data-testid="now-label">
      {now.label}
    </span>
  );
}

function NowLine() {
  const x = useNow((x) => x);
  if (x === undefined) return null;
  return <span className={styles.nowLine} style={{ left: x - 2 }} aria-hidden data-testid="now-line" />;
}

interface SectionProps {
  readonly section: ScheduleServiceAreaSection;
  /** The span the band marks: the booking dragged from the bench or edited. */
  readonly band: TimestampGuideState | undefined;
  readonly top: number;
  /** The rows built: those near the viewport, [from, to). */
  readonly rowFrom: number;
  readonly rowTo: number;
  /** The span of the day built: bookings crossing [from, to) pixels, and the selected ones. */
  readonly spanFrom: number;
  readonly spanTo: number;
  readonly sections: readonly ScheduleServiceAreaSection[];
  readonly blocks: readonly BlockLayout[];
  readonly selectedGuids: ReadonlySet<string>;
  readonly assignments: readonly ServerAssignment[];
  readonly isFocusMode: boolean;
  readonly reservationsAllowed: boolean;
  readonly axis: DragAxis;
  readonly zone: Zone;
  readonly locale: string | undefined;
  readonly onPick: (section: ScheduleServiceAreaSection) => void;
}

/** A section's bookings area: the drop target of dragged bookings and the range picker. */
function RangeLayer({
  section,
  reservationsAllowed,
  isFocusMode,
  children,
}: {
  section: ScheduleServiceAreaSection;
  reservationsAllowed: boolean;
  isFocusMode: boolean;
  children: ReactNode;
}) {
  const editor = useTimelineEditor();
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const data = section.serviceAreaData;
  const focus = useRef(isFocusMode);
  focus.current = isFocusMode;
  return (
    <DateRangePicker
      className={styles.bookingsArea}
      style={{ width: wholeWidth }}
      dropAttributes={{ [SECTION_DROP_ATTRIBUTE]: data.serviceArea.guid }}
      area={{
        width: wholeWidth,
        height: cellHeight * data.tablesData.length,
        boxHeight: cellHeight,
        defaultWidth: 200,
        interval: TimelineGeometry.cellWidth,
      }}
      enabled={reservationsAllowed}
      bloc={editor.bloc}
      overlayHandler={editor.overlayHandler}
      rowCheck={(y) => !editor.bloc.isTableBlockedAt(Math.floor(y / cellHeight), data)}
      tapCheck={() => {
        const wasFocus = focus.current;
        editor.bloc.setEditFor();
        return !wasFocus;
      }}
      onRange={(range) => {
        const day = businessDayBloc.state.selectedBusinessDay.startUtc;
        const table = data.tablesData[range.rowIndex]?.table;
        if (table === undefined) return;
        editor.openCreateReservation({
          partySize: 2,
          startTime: day.plus({ minutes: range.startMinute }),
          endTime: range.isDefaultLength ? undefined : day.plus({ minutes: range.endMinute }),
          table,
          serviceArea: data.serviceArea,
        });
      }}
    >
      {children}
    </DateRangePicker>
  );
}

const scheduleHashes = new WeakMap<Booking, string>();

/** The booking's schedule key, made once per booking object: a scroll builds sections again and again. */
function scheduleHashOf(booking: Booking): string {
  let hash = scheduleHashes.get(booking);
  if (hash === undefined) {
    hash = Booking.scheduleHashCode(booking);
    scheduleHashes.set(booking, hash);
  }
  return hash;
}

/**
 * The areas to jump to, the one scrolled to marked. Only an open menu reads that mark: a scroll
 * from one area into the next then redraws no section.
 */
function SectionMenuItems({
  sections,
  onPick,
}: {
  sections: readonly ScheduleServiceAreaSection[];
  onPick: (section: ScheduleServiceAreaSection) => void;
}) {
  const { bloc } = useTimelineEditor();
  const currentGuid = useBlocSelector(bloc, (s) => s.currentSection?.serviceAreaData.serviceArea.guid);
  return sections.map((s) => {
    const guid = s.serviceAreaData.serviceArea.guid;
    const current = guid === currentGuid;
    return (
      <DropdownMenu.Item
        key={guid}
        className={styles.menuItem}
        data-current={current}
        onSelect={() => onPick(s)}
      >
        <bdi>{s.serviceAreaData.serviceArea.name}</bdi>
        {current ? <Icon svg={DesignIcons.done} size={18} /> : null}
      </DropdownMenu.Item>
    );
  });
}

const ScheduleSection = memo(function ScheduleSection({
  section,
  band,
  top,
  rowFrom,
  rowTo,
  spanFrom,
  spanTo,
  sections,
  blocks,
  selectedGuids,
  assignments,
  isFocusMode,
  reservationsAllowed,
  axis,
  onPick,
}: SectionProps) {
  const data = section.serviceAreaData;
  const tables = data.tablesData;
  const trigger = useRef<HTMLButtonElement>(null);
  return (
    <section
      className={styles.section}
      style={{ top }}
      aria-label={data.serviceArea.name}
      data-testid="timeline-section"
    >
      <div className={styles.sectionHeader} style={{ height: sectionHeaderHeight }}>
        <DropdownMenu.Root modal={false}>
          <DropdownMenu.Trigger
            className={styles.sectionPicker}
            disabled={isFocusMode}
            data-focus={isFocusMode}
          >
            <bdi>{data.serviceArea.name}</bdi>
            <Icon svg={DesignIcons.chevronDownSmall} size={20} />
          </DropdownMenu.Trigger>
          <DropdownMenu.Portal>
            <DropdownMenu.Content
              className={styles.menu}
              align="start"
              sideOffset={4}
              onCloseAutoFocus={(event) => {
                // A plain focus would scroll the list back to this header and stop the jump to the pick.
                event.preventDefault();
                trigger.current?.focus({ preventScroll: true });
              }}
            >
              <SectionMenuItems sections={sections} onPick={onPick} />
            </DropdownMenu.Content>
          </DropdownMenu.Portal>
        </DropdownMenu.Root>
      </div>
      <div className={styles.rows} style={{ height: cellHeight * tables.length }}>
        <div className={styles.tableColumn} style={{ width: tableColumnWidth }}>
          {tables.slice(rowFrom, rowTo).map((t, i) => (
            <div
              key={t.table.guid}
              className={styles.tableCell}
              data-blocked={t.tableSeatStatus.kind === "blocked"}
              data-testid="timeline-table"
              style={{ top: (rowFrom + i) * cellHeight, height: cellHeight }}
            >
              <span className={styles.tableName}>{t.table.name}</span>
              <span className={styles.capacity}>
                MIN: {t.table.minCapacity} | MAX: {t.table.maxCapacity}
              </span>
              <span className={styles.server}>{serverNameFor(t, assignments)}</span>
            </div>
          ))}
        </div>
        <RangeLayer section={section} reservationsAllowed={reservationsAllowed} isFocusMode={isFocusMode}>
          {band ? <TimestampGuide state={band} /> : null}
          {tables.map((t, row) =>
            t.tableSeatStatus.kind === "blocked" && row >= rowFrom && row < rowTo ? (
              <div
                key={t.table.guid}
                className={styles.blockedRow}
                data-testid="blocked-row"
                style={{ top: row * cellHeight, height: cellHeight }}
              />
            ) : null,
          )}
          <NowLine />
          {blocks.map((b) => {
            if (
              b.row < rowFrom ||
              b.row >= rowTo ||
              (!selectedGuids.has(b.booking.guid) && (b.left + b.width < spanFrom || b.left >= spanTo))
            )
              return null;
            const key = `${scheduleHashOf(b.booking)}|${b.row}|${b.lowerLane}`;
            return (
              <ScheduleEditableEntryWidget
                key={key}
                identityKey={key}
                booking={b.booking}
                rowIndex={b.row}
                rowTableGuid={b.tableGuid}
                left={b.left}
                width={b.width}
                grouped={b.grouped}
                lowerLane={b.lowerLane}
                axis={axis}
                tapped={selectedGuids.has(b.booking.guid)}
              />
            );
          })}
        </RangeLayer>
      </div>
    </section>
  );
});

/** Where a day opens: the first booking ahead (on today, the next one after now, else now) at the left edge. */
function selectedDayLeft(s: BusinessDayState, bookings: readonly Booking[]): number | undefined {
  if (s.selectedBusinessDayBeforeToday) return undefined;
  const dayStart = s.selectedBusinessDay.startUtc;
  let target: DateTime | undefined;
  if (s.selectedBusinessDayAfterToday) {
    target = bookings[0] ? startOf(bookings[0]) : undefined;
  } else {
    const next = bookings.find((b) => startOf(b) > s.now);
    target = next ? startOf(next) : s.now;
  }
  return target === undefined ? undefined : Math.max(0, offsetInPixels(dayStart, target));
}

function scrollToSelectedDay(box: HTMLElement, s: BusinessDayState, bookings: readonly Booking[]): void {
  const left = selectedDayLeft(s, bookings);
  if (left !== undefined) box.scrollLeft = left;
}

function sameLayout(a: BlockLayout, b: BlockLayout): boolean {
  return (
    a.booking === b.booking &&
    a.row === b.row &&
    a.tableGuid === b.tableGuid &&
    a.grouped === b.grouped &&
    a.lowerLane === b.lowerLane &&
    a.left === b.left &&
    a.width === b.width &&
    a.top === b.top &&
    a.height === b.height
  );
}

/** `next` with each block equal to one of `old` (same booking and table) replaced by that one; `old` itself when nothing changed. */
function reuseUnchanged(old: readonly BlockLayout[] | undefined, next: BlockLayout[]): BlockLayout[] {
  if (old === undefined) return next;
  const byKey = new Map(old.map((b) => [`${b.booking.guid}|${b.tableGuid}`, b]));
  let changed = next.length !== old.length;
  const merged = next.map((b, i) => {
    const kept = byKey.get(`${b.booking.guid}|${b.tableGuid}`);
    const use = kept !== undefined && sameLayout(kept, b) ? kept : b;
    if (use !== old[i]) changed = true;
    return use;
  });
  return changed ? merged : (old as BlockLayout[]);
}

function blocksOfSection(
  bloc: ScheduleBloc,
  section: ScheduleServiceAreaSection,
  dayStart: DateTime,
): BlockLayout[] {
  const blocks: BlockLayout[] = [];
  let row = 0;
  for (const [key, list] of bloc.bookingsPerTableFor(section.serviceAreaData.tablesData)) {
    blocks.push(
      ...layoutRow(
        dayStart,
        row,
        key.tableId,
        list,
        (sorted) => bloc.groupingByDateIntersections(sorted),
        Booking.sortByStartTime,
      ),
    );
    row++;
  }
  return blocks;
}

/**
 * Until the scroller is measured: it opens at its top and at `left`, and is no larger than the
 * window; the first frame builds what that shows, the margins around it follow the measure.
 */
function firstWindow(left: number): BuiltWindow {
  const screen = typeof window === "undefined" ? { innerWidth: 1280, innerHeight: 800 } : window;
  // Near the day's end the scroll stops short of `left`, at most a window from the end.
  const shownLeft = Math.max(0, Math.min(left, wholeWidth + tableColumnWidth - screen.innerWidth));
  return { top: 0, height: screen.innerHeight, left: shownLeft, width: screen.innerWidth, exact: true };
}

/** What the scroller shows now, exactly. */
function exactWindow(box: HTMLElement, size: BoxSize): BuiltWindow {
  return { top: box.scrollTop, height: size.height, left: box.scrollLeft, width: size.width, exact: true };
}

interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The margins around the shown window are built when the page is next idle, within this. */
const MARGINS_WITHIN_MS = 500;

/** The tables timeline: an hour header over one section per service area, scrolled in one container. */
export function ScheduleView({
  dependencies,
  scheduleBloc,
  timelineTabBloc,
  daySummaryBloc,
  shown: onScreen = true,
}: ScheduleViewProps): ReactNode {
  const state = useBlocState(scheduleBloc);
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const day = useBlocSelector(businessDayBloc, (s) => ({
    start: s.selectedBusinessDay.startUtc,
    iso: s.selectedBusinessDay.formattedAsIso,
  }));
  const info = useRestaurantInfo();
  const zone = RestaurantInfoExt.location(info);
  const locale = info?.locale;
  const scroller = useRef<HTMLDivElement>(null);
  const navigator = use(NavigatorContext);
  const [positionStore] = useState(() => new EditBookingPositionStore());
  const editor = useMemo<TimelineEditor>(
    () =>
      timelineEditorOf({
        bloc: scheduleBloc,
        positionStore,
        zone,
        locale,
        navigator,
        dependencies,
        selection: tableSelection,
      }),
    [scheduleBloc, positionStore, zone, locale, navigator, dependencies],
  );
  const axis: DragAxis = state.isComboEditMode ? "vertical" : state.isFocusMode ? "horizontal" : "free";

  const sections = state.serviceAreasSections;
  const { tops, total } = useMemo(
    () => sectionTops(sections.map((s) => s.serviceAreaData.tablesData.length)),
    [sections],
  );
  const band = useMemo(
    () => timestampGuideState(state.timestampBooking, day.start),
    [state.timestampBooking, day.start],
  );
  // Laid out per section when it is first built: a floor of many areas opens with the blocks of
  // the sections in view alone. Unchanged blocks keep their objects, so a poll that changes one
  // booking redraws one card.
  const previousBlocks = useRef(new Map<string, BlockLayout[]>());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bookings laid out are the state's, read through the holder
  const blocksOf = useMemo(() => {
    const laid = new Map<string, BlockLayout[]>();
    return (section: ScheduleServiceAreaSection): BlockLayout[] => {
      const guid = section.serviceAreaData.serviceArea.guid;
      let blocks = laid.get(guid);
      if (blocks === undefined) {
        blocks = reuseUnchanged(
          previousBlocks.current.get(guid),
          blocksOfSection(scheduleBloc, section, day.start),
        );
        laid.set(guid, blocks);
        previousBlocks.current.set(guid, blocks);
      }
      return blocks;
    };
  }, [scheduleBloc, state, day.start]);
  const selectedGuids = useMemo(() => {
    const guids = new Set<string>();
    if (state.tappedBooking) guids.add(state.tappedBooking.guid);
    const editing = state.selectedBookingToEditInfo?.booking;
    if (editing) guids.add(editing.guid);
    return guids;
  }, [state.tappedBooking, state.selectedBookingToEditInfo]);

  // Sections, rows and bookings are built only near the viewport: a floor of hundreds of tables
  // stays quick to open and to scroll. Until the box is measured the window is what the screen
  // can show where the view opens, so the first frame builds what is in view; the measure, in
  // that frame, widens it for the task after.
  const [shown, setShown] = useState<BuiltWindow>(() =>
    firstWindow(
      timelineTabBloc.scrollSyncFactor !== undefined
        ? timelineTabBloc.scrollSyncFactor * wholeWidth
        : (selectedDayLeft(businessDayBloc.state, state.bookings) ?? 0),
    ),
  );
  // The margins around the screen are built once the page is idle after the view opens: the
  // tap that opens it paints the screen's part alone, and whatever a scroll meanwhile brings in.
  const withMargins = useRef(false);
  // The box's size as of its last resize report, read where layout is clean: a scroll event
  // after a commit reading it would force a layout of the grid.
  const boxSize = useRef<BoxSize | undefined>(undefined);
  // The window last asked for: a scroll event that stays within it schedules no render at all.
  const asked = useRef(shown);
  const measureWindow = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const size = boxSize.current ?? { width: box.clientWidth, height: box.clientHeight };
    // A hidden tab measures nothing: what was built stays for when it shows again.
    if (size.width === 0 && size.height === 0) return;
    const last = asked.current;
    let next: BuiltWindow;
    if (!withMargins.current) {
      next = exactWindow(box, size);
      if (last.exact && covers(last, next)) return;
    } else {
      next = windowFor(last, box.scrollTop, size.height);
      if (next === last) return;
    }
    asked.current = next;
    // The margins are built in slices between the frames of a scroll, which they stay ahead of;
    // what the screen needs before its first frame is built at once.
    if (withMargins.current) startTransition(() => setShown(next));
    else setShown(next);
  }, []);
  useEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      boxSize.current = { width: box.clientWidth, height: box.clientHeight };
      measureWindow();
    });
    observer.observe(box);
    const cancelIdle = whenIdle(() => {
      withMargins.current = true;
      measureWindow();
    }, MARGINS_WITHIN_MS);
    return () => {
      observer.disconnect();
      cancelIdle();
    };
  }, [measureWindow]);
  const span = builtSpan(shown);
  const isNear = (i: number) => {
    const top = tops[i] ?? 0;
    const bottom = top + sectionHeaderHeight + cellHeight * sections[i].serviceAreaData.tablesData.length;
    return bottom >= span.top && top <= span.bottom;
  };

  const latest = useRef({ state, tops, total, dayStart: day.start });
  latest.current = { state, tops, total, dayStart: day.start };

  // The shared horizontal position: reported on every scroll, taken once when the view opens.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => {
      timelineTabBloc.onTabScrollPercentageChanged(box.scrollLeft / wholeWidth);
      const { state: s, tops: t } = latest.current;
      // The last section whose top is at most the offset, else the first.
      const scrollTop = box.scrollTop;
      let index = 0;
      for (let i = 0; i < t.length; i++) if (t[i] <= scrollTop) index = i;
      const section = s.serviceAreasSections[index];
      if (section) scheduleBloc.currentServiceAreaChanged(section);
      measureWindow();
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => box.removeEventListener("scroll", onScroll);
    // Once per view: the fraction is read when the view opens, not followed.
  }, [timelineTabBloc, scheduleBloc, measureWindow]);

  useFirstShown(scroller, (box) => {
    const factor = timelineTabBloc.scrollSyncFactor;
    if (factor !== undefined) box.scrollLeft = factor * wholeWidth;
    else scrollToSelectedDay(box, businessDayBloc.state, latest.current.state.bookings);
  });

  // Shelved behind the covers view, it keeps only what its screen shows, so showing it again
  // paints one screen; the margins follow at the first idle moment after, as when it opened.
  const wasOnScreen = useRef(onScreen);
  useLayoutEffect(() => {
    const was = wasOnScreen.current;
    wasOnScreen.current = onScreen;
    if (was === onScreen) return;
    if (onScreen) {
      return whenIdle(() => {
        withMargins.current = true;
        measureWindow();
      }, MARGINS_WITHIN_MS);
    }
    withMargins.current = false;
    const box = scroller.current;
    const size = boxSize.current;
    if (!box || size === undefined) return;
    const next = exactWindow(box, size);
    asked.current = next;
    startTransition(() => setShown(next));
  }, [onScreen, measureWindow]);
  usePositionOnReturn(scroller, onScreen, timelineTabBloc, wholeWidth, measureWindow);

  // A new selected day scrolls to it.
  const firstDay = useRef(day.iso);
  useEffect(() => {
    if (firstDay.current === day.iso) return;
    firstDay.current = day.iso;
    if (scroller.current) scrollToSelectedDay(scroller.current, businessDayBloc.state, state.bookings);
  });

  // Jump to a focused booking's row when it becomes set.
  const lastFocused = useRef<Booking | undefined>(undefined);
  useEffect(() => {
    const focused = state.focusedBooking;
    const was = lastFocused.current;
    lastFocused.current = focused;
    const box = scroller.current;
    if (focused === undefined || was !== undefined || !box || focused.bookingTables.length === 0) return;
    let best: { j: number; y: number } | undefined;
    sections.forEach((section, i) => {
      section.serviceAreaData.tablesData.forEach((t, j) => {
        if (!focused.bookingTables.some((own) => own.guid === t.table.guid)) return;
        const y = tops[i] + sectionHeaderHeight + cellHeight * j;
        if (best === undefined || j < best.j) best = { j, y };
      });
    });
    const cap = Math.max(0, total - (box.clientHeight - hourHeaderHeight));
    box.scrollTop = best === undefined ? 0 : Math.min(best.y, cap);
  }, [state.focusedBooking, sections, tops, total]);

  // Stable, so a render that changes no section's own props redraws no section.
  const onPick = useCallback(
    (section: ScheduleServiceAreaSection) => {
      const box = scroller.current;
      const { state: s, tops: t, total: height } = latest.current;
      const guid = section.serviceAreaData.serviceArea.guid;
      const index = s.serviceAreasSections.findIndex((x) => x.serviceAreaData.serviceArea.guid === guid);
      const top = t[index];
      if (index < 0 || top === undefined || !box) return;
      const cap = Math.max(0, height - (box.clientHeight - hourHeaderHeight));
      box.scrollTo({ top: Math.min(top, cap), behavior: "smooth" });
      if (top > cap) scheduleBloc.currentServiceAreaChanged(section);
    },
    [scheduleBloc],
  );

  return (
    <TimelineEditorContext value={editor}>
      <TimelineDragLayer bloc={scheduleBloc}>
        <div className={styles.view}>
          <TimelineHeader
            scheduleBloc={scheduleBloc}
            benchedBookings={state.benchedBookings}
            isDragToBenchAvailable={state.isDragToBenchAvailable}
            tappedBooking={state.tappedBooking}
            isFocusMode={state.isFocusMode}
          />
          <DaySummaryBand makeBloc={daySummaryBloc} restaurant={info} />
          <div
            ref={scroller}
            className={styles.scroller}
            data-testid="timeline-scroller"
            inert={state.focusedBooking !== undefined}
          >
            <div className={styles.canvas} style={{ width: tableColumnWidth + wholeWidth }}>
              <HourHeader dayStart={day.start} zone={zone} locale={locale} scroller={scroller} />
              {sections.length === 0 ? <p className={styles.empty}>No tables to show</p> : null}
              <div className={styles.sections} style={{ height: total }}>
                {sections.map((section, i) => {
                  const guid = section.serviceAreaData.serviceArea.guid;
                  if (!isNear(i)) return null;
                  const rows = section.serviceAreaData.tablesData.length;
                  const rowsTop = tops[i] + sectionHeaderHeight;
                  const rowFrom = Math.max(0, Math.floor((span.top - rowsTop) / cellHeight));
                  const rowTo = Math.min(rows, Math.ceil((span.bottom - rowsTop) / cellHeight));
                  return (
                    <ScheduleSection
                      key={guid}
                      band={band}
                      top={tops[i]}
                      rowFrom={rowFrom}
                      rowTo={rowTo}
                      spanFrom={span.left}
                      spanTo={span.right}
                      section={section}
                      sections={sections}
                      blocks={blocksOf(section)}
                      selectedGuids={selectedGuids}
                      assignments={state.serverAssignments}
                      reservationsAllowed={state.reservationsBookingAllowed}
                      isFocusMode={state.isFocusMode}
                      axis={axis}
                      zone={zone}
                      locale={locale}
                      onPick={onPick}
                    />
                  );
                })}
              </div>
            </div>
          </div>
        </div>
      </TimelineDragLayer>
    </TimelineEditorContext>
  );
}
