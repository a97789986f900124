/*
 * Draws the sections of the reservation form in which a host picks a service, a time, a dining
 * area and a table, along with the notices around them. The pickers hold no selection of their
 * own: they read the bloc's state through useReservationForm, and a tap only adds an event, after
 * which the new state redraws them. The choices narrow downwards, from the slot to its areas and
 * from those to the tables. Two parts of the state change the layout: an edited booking fixes the
 * service and merges the deposit areas into one list, and an advanced table selection replaces the
 * area and table strips.
 */
import blockSvg from "@material-symbols/svg-400/outlined/block.svg?raw";
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import starSvg from "@material-symbols/svg-400/outlined/star-fill.svg?raw";
import visibilitySvg from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import visibilityOffSvg from "@material-symbols/svg-400/outlined/visibility_off.svg?raw";
import warningSvg from "@material-symbols/svg-400/outlined/warning.svg?raw";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colorToCss } from "src/components/app_theme/color";
import { Icon } from "src/components/icon/icon";
import { edgeInsets } from "src/components/layout/edge_insets";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { AppPicker, type AppPickerProps } from "src/components/pickers/app_picker";
import { TitledPicker } from "src/components/pickers/titled_picker";
import type {
  AppServiceAreaAvailability,
  BlockConfig,
} from "src/features/main/create_update_booking/shared/data";
import {
  AppSlotAvailability,
  AppTableAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { CurrentBookingParameterDot } from "src/features/main/create_update_booking/shared/ui/current_booking_parameter_dot";
import { Booking } from "src/shared_domain/model/booking";
import type { Schedule } from "src/shared_domain/model/schedule";
import type { ShiftMemo } from "src/shared_domain/model/shift";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { deepEqual } from "src/shared_domain/util/equality";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
import { CreateUpdateReservationEvent as E } from "../../bloc/create_update_reservation_event";
import { CreateUpdateReservationState as St, sameTime } from "../../bloc/create_update_reservation_state";
import type { SingleTable } from "../../bloc/single_table";
import { AdvancedOptionsButton } from "../advanced/advanced_options_button";
import { depositPrice } from "./deposit_text";
import { bookingTableGuids, coverBar, coversText, GREY, RED, sortTables } from "./reservation_picker_texts";
import styles from "./reservation_pickers.module.css";
import { useReservationForm } from "./use_reservation_form";

/**
 * An opaque ARGB value used for both the fill and the border, so the one pixel border does not
 * stand out from the chip.
 */
const CHIP_FILL = 0xff313338;
/**
 * Side padding inside the strip, so the first and last chips keep their distance from the edge
 * while the strip itself can scroll to it.
 */
const SIDES = edgeInsets(16, 0, 16, 0);
/** A big venue offers hundreds of tables and a whole day of times: the strips draw these first. */
const FIRST_FRAME_CHIPS = 24;
/** A time chip is wider than a table's: fewer of them fill the strip. */
const FIRST_FRAME_TIME_CHIPS = 12;
/**
 * One element shared by all strips. Without flexShrink 0 the flex row could squeeze the 8 px gaps
 * once the chips overflow it.
 */
const gap = <span style={{ width: 8, flexShrink: 0 }} />;

/**
 * A plain function called during render, not a component: it adds no level to the tree and must
 * not use hooks. The omitted props are the shared look, which the type keeps callers from
 * changing. Padding is not omitted, and since props are spread last, a caller can still override
 * it.
 */
function chipPicker<T>(
  props: Omit<
    AppPickerProps<T>,
    "radius" | "borderWidth" | "itemPadding" | "backgroundColor" | "borderColor" | "separator"
  >,
) {
  return (
    <AppPicker
      radius={8}
      borderWidth={1}
      itemPadding={12}
      separator={gap}
      backgroundColor={CHIP_FILL}
      borderColor={CHIP_FILL}
      padding={SIDES}
      {...props}
    />
  );
}

/**
 * Stands in for a picker where the value can't be changed: the service of an edited booking, or
 * the area of an advanced selection. The bdi isolates the text's direction, so a right-to-left
 * name does not reorder what is around it.
 */
function StaticBlock({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <div className={styles.static}>
      <span className={styles.staticTitle}>{title}</span>
      <bdi className={styles.staticText}>{text}</bdi>
    </div>
  );
}

/**
 * The status role is a polite live region, so a screen reader can announce the warning when it
 * appears without the focus moving.
 */
function Warning({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.warning} role="status">
      <Icon svg={warningSvg} size={20} color="var(--color-accents-amber)" />
      <span>{text}</span>
    </div>
  );
}

/** The day's services: the default schedule and the experiences. */
export function SchedulePicker(): ReactNode {
  // The hook comes before the early return because hooks must run in the same order on each
  // render, whether or not a booking is being edited.
  const [bloc, state] = useReservationForm();
  // An edit can't move to another service, so the name is shown as fixed text: an experience by
  // its own name, any other schedule as Standard.
  if (state.booking !== undefined) {
    const s = state.selectedSchedule;
    return <StaticBlock title="Service" text={s.isExperience ? s.name : "Standard"} />;
  }
  // Compared by value, so the chip stays selected when the schedules were rebuilt as new objects
  // with the same content. If the selected schedule is not in the list, the result is empty and no
  // chip is marked.
  const selected = state.schedules.filter((s) => deepEqual(s, state.selectedSchedule));
  return (
    <TitledPicker title="Service" height={52}>
      {chipPicker<Schedule>({
        items: state.schedules,
        selectedItems: selected,
        itemHeight: 52,
        scrollToStartOnUpdate: state.forceScrollToFirstTimeAfterPreferredTimeSelected,
        onItemTap: (s) => bloc.add(E.selectSchedule(s)),
        itemBuilder: (_i, s) => (
          <span className={styles.chip}>
            <bdi className={styles.scheduleName}>{s.name}</bdi>
            <span className={styles.sub}>{LocaleKeys.totalTimeCount(s.shifts.length)}</span>
          </span>
        ),
      })}
    </TitledPicker>
  );
}

/** The time slots with their covers; the bar along a chip's top shows how full the slot is. */
export function ReservationTimePicker(): ReactNode {
  // Lists the slots the state lets through its filter and marks the chosen one. The cover warning
  // below depends on the chosen slot alone, so another slot that breaks the cover flow changes
  // nothing there.
  const [bloc, state] = useReservationForm();
  const slots = St.filteredAvailabilities(state);
  // Times are shown on the restaurant's clock, not the device's: a slot at 22:00 UTC reads as
  // 18:00 for a venue four hours behind UTC.
  const zone = RestaurantInfoExt.location(state.restaurantInfo);
  // A null locale is turned into undefined, so the formatter gets either a locale or nothing.
  const locale = state.restaurantInfo?.locale ?? undefined;
  return (
    <div className={styles.section}>
      <TitledPicker title="Reservation Time" height={56}>
        {chipPicker<AppSlotAvailability>({
          items: slots,
          firstFrameItems: FIRST_FRAME_TIME_CHIPS,
          selectedItems: state.timeSlot === undefined ? [] : [state.timeSlot],
          itemHeight: 56,
          scrollToStartOnUpdate: state.forceScrollToFirstTimeAfterPreferredTimeSelected,
          onItemTap: (slot) => bloc.add(E.selectTimeSlot(slot)),
          // The bar and the time's colour say different things. The bar follows the covers, while
          // the time turns red when the slot is not available, so a nearly empty slot can still
          // have a red time.
          itemBuilder: (_i, slot) => {
            // With 15 of 20 covers the usage is 0.75, giving a red fill 75% wide with a square
            // end. With 25 of 20 it is capped at 1, so the fill stays within the track and gets
            // its rounded end. Zero covers, or no limit, draw no bar at all.
            const bar = coverBar(slot);
            const open = AppSlotAvailability.available(slot);
            return (
              <span className={styles.timeChip} data-testid="time-chip">
                {bar.usage > 0 && (
                  <span className={styles.bar} data-testid="cover-bar">
                    <span
                      className={styles.fill}
                      style={{
                        display: "block",
                        width: `${bar.usage * 100}%`,
                        background: colorToCss(bar.color),
                        opacity: 0.5,
                        borderRadius: bar.roundedEnd ? 2 : 0,
                      }}
                    />
                  </span>
                )}
                <span className={styles.chip}>
                  <span style={{ color: open ? undefined : colorToCss(RED) }}>
                    {DateFormatUtil.formatTime(slot.datetime.setZone(zone), locale)}
                  </span>
                  <span className={styles.sub}>{coversText(slot)}</span>
                </span>
                {state.booking !== undefined && sameTime(slot.datetime, state.booking.expectedStartTime) && (
                  <CurrentBookingParameterDot />
                )}
              </span>
            );
          },
        })}
      </TitledPicker>
      {state.timeSlot?.violatesCoverFlow === true && (
        <Warning text="Selected time will put you over the max covers allowed." />
      )}
    </div>
  );
}

/** The dining areas of the chosen slot; deposit areas apart when creating. */
export function ServiceAreaPicker(): ReactNode {
  // Has three layouts: fixed text for an advanced selection, two strips when creating, and one
  // strip when editing. Both strips share one selection, state.serviceAreas.
  const [bloc, state] = useReservationForm();
  if (state.advancedTableSelection) {
    // The advanced flow picks tables, not areas, so the name is looked up backwards: the first
    // area of the slot that holds one of the picked tables. If the tables span two areas, only the
    // first one's name appears; with no match the text is empty.
    const whole = St.wholeTimeSlot(state);
    const picked = new Set(state.advancedTables.map((t) => t.guid));
    const name = whole?.serviceAreas.find((a) => a.tables.some((t) => picked.has(t.guid)))?.name ?? "";
    return <StaticBlock title="Service Area" text={name} />;
  }
  const creating = state.booking === undefined;
  // An edit takes the slot's areas as they are, deposit ones included, and an empty list while no
  // slot is chosen. An empty list also sets the strip's height to 0, so a slot with deposit areas
  // alone leaves no blank row above them.
  const offered = creating ? St.regularServiceAres(state) : (state.timeSlot?.serviceAreas ?? []);
  const deposits = creating ? St.depositServiceAreas(state) : [];
  // When set, the form can't go on without an area, so the warning is shown and "(Any)" is
  // withheld.
  const disabled = St.isDepositCreationDisabled(state);
  // "(Any)" tells the host that no choice is needed. It therefore requires that nothing is chosen,
  // that there is a slot to book and that the deposit rule does not demand a choice.
  const any = state.serviceAreas.length === 0 && St.filteredAvailabilities(state).length > 0 && !disabled;
  // The areas where the edited booking is seated, kept as guids so that a chip can be matched
  // without comparing objects. Empty when creating, so no dot is drawn then.
  const seatAreas = new Set(
    state.booking === undefined ? [] : Booking.seatServiceAreas(state.booking).map((a) => a.guid),
  );
  // Counts the free tables only: an area with two tables, one of them taken, reads as 1 table.
  const slotTables = (area: AppServiceAreaAvailability) =>
    area.tables.filter(AppTableAvailability.available).length;
  const count = (area: AppServiceAreaAvailability) => {
    // An area with no free table keeps its chip and its tap; only the count turns grey.
    const t = slotTables(area);
    return (
      <span style={{ color: t === 0 ? colorToCss(GREY) : undefined }}>{LocaleKeys.tableCountText(t)}</span>
    );
  };
  // Regular and deposit areas send the same event, so the bloc alone decides how a new choice
  // combines with the earlier ones.
  const tap = (area: AppServiceAreaAvailability) => bloc.add(E.selectServiceArea(area));
  return (
    <div className={styles.section}>
      <TitledPicker
        title="Dining Areas"
        subtitle={any ? " (Any)" : undefined}
        height={offered.length === 0 ? 0 : 52}
      >
        {offered.length > 0 &&
          chipPicker<AppServiceAreaAvailability>({
            items: offered,
            selectedItems: state.serviceAreas,
            itemHeight: 52,
            scrollToStartOnUpdate: false,
            onItemTap: tap,
            // The price is added here for an edit only, after the count, as in "1 table ·
            // $100/pb". When creating, prices are shown in the deposit strip below.
            itemBuilder: (_i, area) => {
              // Matched by guid, so the check mark survives a refetch that replaces the area
              // objects.
              const chosen = state.serviceAreas.some((a) => a.guid === area.guid);
              return (
                <span className={styles.chipRow} data-testid="area-chip">
                  <span className={styles.chip}>
                    <bdi>{area.name}</bdi>
                    <span className={styles.sub}>
                      {count(area)}
                      {!creating && area.deposit !== undefined && ` · ${depositPrice(area.deposit.strategy)}`}
                    </span>
                  </span>
                  {chosen && <Icon svg={checkSvg} size={18} label="Selected" />}
                  {!creating && seatAreas.has(area.guid) && <CurrentBookingParameterDot />}
                </span>
              );
            },
          })}
      </TitledPicker>
      {deposits.length > 0 && (
        <>
          <span className={styles.label}>Dining areas that require a deposit</span>
          <div style={{ height: 52 }}>
            {chipPicker<AppServiceAreaAvailability>({
              items: deposits,
              selectedItems: state.serviceAreas,
              itemHeight: 52,
              scrollToStartOnUpdate: false,
              onItemTap: tap,
              // This strip exists only when creating, so it needs neither the booking's dot nor a
              // test for an edit. The type allows an area without a deposit, and the price is then
              // left blank.
              itemBuilder: (_i, area) => (
                <span className={styles.chip}>
                  <bdi>{area.name}</bdi>
                  <span className={styles.sub}>
                    {count(area)} · {area.deposit === undefined ? "" : depositPrice(area.deposit.strategy)}
                  </span>
                </span>
              ),
            })}
          </div>
        </>
      )}
      {disabled && <Warning text="Please make a dining area selection to move forward" />}
    </div>
  );
}

/** The tables of the chosen areas, or the tables picked on the plan. */
export function TablePicker(): ReactNode {
  // Shows either the strip of offered tables or the pills of an advanced selection, never both,
  // since one flag in the state picks the layout.
  const [bloc, state] = useReservationForm();
  if (state.advancedTableSelection) {
    return (
      <AdvancedTableArrangement
        tables={state.advancedTables}
        onClear={() => bloc.add(E.clearAdvanceTableSelection())}
      />
    );
  }
  // Already limited to the current selection by the state, so choosing another area changes this
  // list without any filtering here.
  const offered = St.tableAvailabilitiesInCurrentSelection(state);
  // Asks about slots, not tables: the hint on sorting stays hidden when the day has no slot to
  // offer.
  const hasAvailabilities = St.filteredAvailabilities(state).length > 0;
  // The sort ranks by these guids and the dot is drawn from them, so the table moved to the front
  // is also the one that is marked.
  const own = bookingTableGuids(state.booking);
  // A sorted copy, so the state's own list keeps its order. For a booking on T2, the list T1 free,
  // T3 taken, T2 taken becomes T2, T1, T3.
  const sorted = sortTables(offered, state.booking);
  // At least one free table is required: if all offered tables are taken there is nothing to
  // assign freely, and "(Any)" would promise a table that is not there.
  const any = state.table === undefined && hasAvailabilities && offered.some(AppTableAvailability.available);
  return (
    <div className={styles.section}>
      <TitledPicker
        title="Table Assignment"
        subtitle={any ? " (Any)" : undefined}
        trailing={<AdvancedOptionsButton />}
        height={44}
      >
        {chipPicker<AppTableAvailability>({
          items: sorted,
          firstFrameItems: FIRST_FRAME_CHIPS,
          selectedItems: state.table === undefined ? [] : [state.table],
          scrollToStartOnUpdate: false,
          onItemTap: (t) => bloc.add(E.selectTableAvailability(t)),
          // The booking's own table can be unavailable because the booking itself holds it. It is
          // then drawn red and with the dot, which tells it from tables taken by others.
          itemBuilder: (_i, t) => (
            <span className={styles.chipRow} data-testid="table-chip">
              <span style={{ color: AppTableAvailability.available(t) ? undefined : colorToCss(RED) }}>
                <bdi>{t.name}</bdi>
              </span>
              {own.size > 0 && AppTableAvailability.matchesTables(t, own) && <CurrentBookingParameterDot />}
            </span>
          ),
        })}
      </TitledPicker>
      {hasAvailabilities && <span className={styles.hint}>Available tables are sorted by recommended</span>}
    </div>
  );
}

/**
 * Draws what it is given and keeps no state. The pills can't be tapped; the selection is changed
 * through the options button or dropped as a whole.
 */
function AdvancedTableArrangement({
  tables,
  onClear,
}: {
  /**
   * The guid serves as the React key, so the list must not hold the same table twice.
   */
  tables: readonly SingleTable[];
  /**
   * The parent adds the clearing event, after which the state's flag turns off and TablePicker
   * goes back to its strip.
   */
  onClear: () => void;
}): ReactNode {
  return (
    <div className={styles.section}>
      <TitledPicker title="Table Assignment" trailing={<AdvancedOptionsButton />} height={40}>
        <div className={styles.pills}>
          {tables.map((t) => (
            <bdi key={t.guid} className={styles.pill}>
              {t.name}
            </bdi>
          ))}
        </div>
      </TitledPicker>
      <span className={styles.advancedLine}>
        You are using advanced table selections.{" "}
        <button type="button" className={styles.link} onClick={onClear}>
          Clear Selection
        </button>
      </span>
    </div>
  );
}

/** The section title and the switch between open slots only and every slot. */
export function ShowAllView(): ReactNode {
  // The whole row is one button, so a tap on the title switches the slots as well as a tap on the
  // link text.
  const [bloc, state] = useReservationForm();
  // The label names what the next tap does, not the present mode: while all slots are shown it
  // reads "Hide All Unavailable".
  const on = state.showAllUnavailableSlots;
  return (
    <button
      type="button"
      className={styles.showAll}
      onClick={() => bloc.add(E.switchShowAllAvailabilities())}
    >
      <span className={styles.showAllTitle}>Reservation Details</span>
      <span className={styles.showAllLink}>
        <Icon svg={on ? visibilityOffSvg : visibilitySvg} size={20} />
        {on ? "Hide All Unavailable" : "View All Unavailable"}
      </span>
    </button>
  );
}

/** Nothing to book for the day and party size, or the day is closed to in-house reservations. */
export function NoAvailabilitiesWidget({ blockConfig }: { blockConfig?: BlockConfig }): ReactNode {
  // Only the bloc is taken from the hook, to send the event; what the notice says comes from the
  // prop.
  const [bloc] = useReservationForm();
  // A missing config counts as not blocked, so the plain "No Availability" notice is the default.
  const blocked = blockConfig?.hostReservationsBlocked ?? false;
  const reason = blockConfig?.blockedReason ?? "";
  // The reason is used only for a blocked day. If the day is blocked and the reason is empty, the
  // text is empty too and its line is left out, so the general sentence never appears under the
  // blocked title.
  const text = !blocked ? "There are no availabilities for the selected date and party size." : reason;
  return (
    <div className={styles.notice} data-testid="no-availabilities">
      <Icon svg={warningSvg} size={24} color="var(--color-accents-amber)" />
      <div className={styles.noticeBody}>
        <span className={styles.noticeTitle}>
          {blocked ? "Not accepting in-house reservations for this date" : "No Availability"}
        </span>
        {text !== "" && <bdi className={styles.noticeText}>{text}</bdi>}
        <button
          type="button"
          className={styles.link}
          onClick={() => bloc.add(E.switchShowAllAvailabilities())}
        >
          View All Unavailable
        </button>
      </div>
    </div>
  );
}

/** Where a time picker has nothing to offer. */
export function NoneAvailableView(): ReactNode {
  // Reads neither state nor props, so it can be drawn without the form's bloc around it.
  return (
    <div className={styles.none}>
      <Icon svg={blockSvg} size={20} />
      <span>None Available</span>
    </div>
  );
}

/** The schedule's memo for the day, cut to one line until expanded; keyed by its text by its owner. */
export function SpecialDayWidget({ memo }: { memo: ShiftMemo }): ReactNode {
  // Both flags belong to one memo. They start again only when the component is mounted anew, which
  // is why the owner's key has to change with the text.
  const [expanded, setExpanded] = useState(false);
  // Starts as false, so "See more" does not show until a measurement has found the text too long.
  const [cut, setCut] = useState(false);
  const text = useRef<HTMLSpanElement>(null);
  // Only a description longer than its line offers "See more". Read when the browser reports
  // the line's size, after its own layout: a read on each render forced one.
  useLayoutEffect(() => {
    // The expanded text is not measured: cut keeps its last value, and the button stays because
    // expanded alone is enough to show it. Collapsing runs the effect again and starts a new
    // observation.
    const el = text.current;
    if (el === null || expanded) return;
    // The value returned by observeSize becomes the effect's cleanup, which ends the observation
    // on expanding or unmounting. A 420 px text in a 300 px line counts as cut; one that fits
    // exactly does not.
    return observeSize(el, () => setCut(el.scrollWidth > el.clientWidth));
  }, [expanded]);
  return (
    <div className={styles.special} data-testid="special-day">
      <Icon svg={starSvg} size={24} color="var(--color-accents-amber)" />
      <div className={styles.specialBody}>
        <span className={styles.specialName}>{memo.name}</span>
        <span ref={text} className={styles.specialText} data-expanded={expanded}>
          {memo.description}
        </span>
        {(cut || expanded) && (
          <button type="button" className={styles.link} onClick={() => setExpanded((e) => !e)}>
            {expanded ? "See less" : "See more"}
          </button>
        )}
      </div>
    </div>
  );
}
