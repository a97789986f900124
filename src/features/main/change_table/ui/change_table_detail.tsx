/*
 * Draws the assignment side of the change-table screen: a card with the assigned tables, the
 * party, the warnings and the save control, and a compact strip for the phone. The card subscribes
 * to the bloc and hands one state snapshot down to its parts, whereas the strip gets its tables,
 * areas and save handler from its caller. Nothing here holds state of its own. Taps in the card go
 * back as `revertChanges` and `saveChanges` calls on the bloc, and their outcome returns as the
 * next state.
 */
import restartSvg from "@material-symbols/svg-400/outlined/restart_alt.svg?raw";
import { Fragment, type ReactNode } from "react";
import { GuestNameRow } from "src/components/booking_summary/guest_name_row";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { InventoryTypeInfo, SeatAndAssignHeader, SeatingIcons } from "src/features/main/seat_party";
import { useRestaurantInfo } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import { useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";
import { AlertBox } from "src/shared_ui/widget/alert_box/alert_box";
import type { ChangeTableBloc } from "../bloc/change_table_bloc";
import { ChangeTableState } from "../bloc/change_table_state";
import styles from "./change_table.module.css";
import {
  changeTableNameColor,
  changeTableSaveLabel,
  occasionText,
  preferredAreasText,
  reservationTimeText,
  specialRequestsText,
  waitlistTime,
  walkInsOnlyFor,
} from "./change_table_texts";

/**
 * Called below without its instance, so it must not rely on `this` being set by the call.
 */
const minuteAbbrv = new LocaleKeys().minuteAbbrv;
const accent = "#9aa6db";

/** A rounded card around its content. */
export function FloatingBookingCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** A small grey title over its content. */
export function SubSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.subSection}>
      <p className={styles.subTitle}>{title}</p>
      {children}
    </div>
  );
}

/** The selected tables' names, each in its inventory colour; "None" without any. */
function TableNames({ tables }: { tables: readonly TableData[] }) {
  // This branch has no `selected_table_names` element, so a lookup by that test id finds nothing
  // while the selection is empty.
  if (tables.length === 0) return <span>None</span>;
  // `bdi` isolates each name, so one in a right-to-left script can't reorder the commas or its
  // neighbours. The separator is skipped after the last name: three tables give "p1, p2, p3".
  return (
    <span className={styles.wrap} data-testid="selected_table_names">
      {tables.map((t, i) => (
        <Fragment key={t.table.guid}>
          <bdi style={{ color: changeTableNameColor(t) }}>{t.table.name}</bdi>
          {i < tables.length - 1 ? ", " : ""}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * Shared by the card and the phone strip. The selection decides only the look, and `onSave` only
 * whether the button can be pressed: adding an out-of-inventory table turns "Save" into the
 * destructive "Bypass and assign", yet a press runs the same handler.
 */
function SaveControl({
  selected,
  onSave,
}: {
  selected: readonly TableData[];
  /**
   * Undefined leaves the button disabled.
   */
  onSave: (() => void) | undefined;
}) {
  const look = changeTableSaveLabel(selected);
  return (
    <Button
      label={look.label}
      type={look.destructive ? ButtonType.DESTRUCTIVE : ButtonType.PRIMARY}
      size={ButtonSize.NORMAL}
      onPressed={onSave}
    />
  );
}

function AssignedSeatingCard({ state, onRevert }: { state: ChangeTableState; onRevert: () => void }) {
  const selected = state.selectedTablesData;
  // One area name is enough because the selected tables all lie in the shown area. In the initial
  // state the index is 0 and the list is empty, so this is undefined and the card shows "None".
  const area = state.serviceAreas[state.selectedServiceAreaIndex];
  return (
    <section className={styles.section} aria-label="Assigned Seating">
      <div className={styles.sectionHeader}>
        <h3 className={styles.sectionTitle}>Assigned Seating</h3>
        <button
          type="button"
          className={styles.revert}
          disabled={!state.hasChanged}
          onClick={state.hasChanged ? onRevert : undefined}
        >
          <Icon svg={restartSvg} size={20} color={accent} />
          Revert changes
        </button>
      </div>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.home} size={20} />
        <bdi className={styles.ellipsis}>
          {selected.length > 0 && area !== undefined ? area.name : "None"}
        </bdi>
      </div>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.table} size={20} />
        <TableNames tables={selected} />
      </div>
    </section>
  );
}

function BookingTime({ booking }: { booking: Booking }) {
  const info = useRestaurantInfo();
  // Selects the whole day state, so the waited minutes are worked out again whenever that state
  // changes. The last argument is the fallback that lets the card render where no day state is
  // provided.
  const day = useOptionalBlocState(BusinessDayBlocContext, (s) => s, undefined);
  // Stands after both hooks, which have to run in the same order on every render.
  if (day === undefined) return null;
  if (booking.bookingType === BookingType.RESERVATION) {
    return <span>{reservationTimeText(booking, day.nowBusinessDay, info)}</span>;
  }
  // Any booking that is not a reservation ends up here. Only the waited part takes the status
  // colour: with 12 minutes waited of 20 quoted, the 12 is coloured and the 20 keeps the text
  // colour.
  const wait = waitlistTime(booking, day.now);
  return (
    <span data-testid="waitlist_time" data-status={wait.status}>
      <span style={{ color: wait.color }}>{minuteAbbrv(wait.waited)}</span>/{minuteAbbrv(wait.quoted)}
    </span>
  );
}

/** Who the party is: guest, time, covers, areas asked for, occasion, requests and guest details. */
export function PartyDetailsCard({ state }: { state: ChangeTableState }) {
  const booking = state.booking;
  if (booking === undefined) return null;
  const guest = booking.guest;
  // A booking may have no guest, and `formatPhone` is called only with one. A missing guest and an
  // empty number both end as "None" below, and the notes are treated the same way.
  const phone = guest === undefined ? undefined : GuestDto.formatPhone(guest);
  const notes = guest?.guestNotes;
  return (
    <section className={styles.section} aria-label="Party Details">
      <div className={styles.sectionHeader}>
        <h3 className={styles.sectionTitle}>Party Details</h3>
        <span className={styles.badge}>
          {booking.bookingType === BookingType.RESERVATION ? "Reservation" : "Waitlist"}
        </span>
      </div>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.guest} size={20} />
        <GuestNameRow guest={guest} />
      </div>
      <div className={styles.lineSplit}>
        <span className={styles.line}>
          <Icon svg={SeatingIcons.schedule} size={20} />
          <BookingTime booking={booking} />
        </span>
        <span className={styles.line}>
          <Icon svg={SeatingIcons.partySize} size={20} />
          {LocaleKeys.coverCount(booking.partySize)}
        </span>
      </div>
      <SubSection title="PREFERRED DINING AREAS">
        <bdi>{preferredAreasText(booking, state.serviceAreas)}</bdi>
      </SubSection>
      <SubSection title="OCCASION">{occasionText[booking.specialOccasion]}</SubSection>
      <SubSection title="SPECIAL REQUESTS">
        <bdi className={styles.wrap}>{specialRequestsText(booking)}</bdi>
      </SubSection>
      <SubSection title="GUEST DETAILS">
        <span className={styles.line}>
          <Icon svg={SeatingIcons.phone} size={20} />
          <bdi>{phone !== undefined && phone !== "" ? phone : "None"}</bdi>
        </span>
        <span className={styles.line}>
          <Icon svg={SeatingIcons.notes} size={20} />
          <bdi className={styles.wrap}>{notes !== undefined && notes !== "" ? notes : "None"}</bdi>
        </span>
      </SubSection>
    </section>
  );
}

/**
 * The tablet's details card: what is assigned, the party, the warnings and the save control.
 * Without `bodyShown` only its head and frame, which keep the card's place while the rest waits.
 */
export function ChangeTableDetail({
  bloc,
  bodyShown = true,
}: {
  bloc: ChangeTableBloc;
  bodyShown?: boolean;
}) {
  // The subscription sits above the body, so the state is followed even while `bodyShown` is false
  // and the body starts from the current one.
  const state = useBlocState(bloc);
  if (state.booking === undefined) return null;
  return (
    <FloatingBookingCard>
      <div className={styles.detail} data-testid="change_table_detail">
        <SeatAndAssignHeader
          title="Table Assignment"
          subtitle="Select one or more tables to assign to this party."
        />
        <hr className={styles.divider} />
        {bodyShown && <ChangeTableDetailBody bloc={bloc} state={state} />}
      </div>
    </FloatingBookingCard>
  );
}

function ChangeTableDetailBody({ bloc, state }: { bloc: ChangeTableBloc; state: ChangeTableState }) {
  const booking = state.booking;
  // The parent has already returned in this case; the check is repeated to narrow the type for the
  // code below.
  if (booking === undefined) return null;
  const selected = state.selectedTablesData;
  const notInInventory = TableDataListExtension.tablesNotInInventory(selected);
  // Already empty for a waitlist party, so no check of the booking type is needed here.
  const walkInsOnly = state.selectedTablesWalkInsOnly;
  // The warnings and the save row stand outside the scrolling block. The alert and the save
  // control follow the same rule: a reservation whose only table is taken off shows the alert and
  // can't be saved, while a waitlist party in that position sees no alert and can. Saving is also
  // off during a load or a save, so a second press can't start another one.
  return (
    <>
      <div className={styles.scroll}>
        <AssignedSeatingCard state={state} onRevert={() => void bloc.revertChanges()} />
        {booking.bookingType === BookingType.RESERVATION && selected.length === 0 && (
          <AlertBox title="Reservations need at least one assigned table." message="" category="error" />
        )}
        <hr className={styles.divider} />
        <PartyDetailsCard state={state} />
      </div>
      {(notInInventory.length > 0 || walkInsOnly.length > 0) && (
        <div className={styles.strip}>
          <InventoryTypeInfo tablesNotInInventory={notInInventory} tablesWalkInsOnly={walkInsOnly} />
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.saveRow}>
        <SaveControl
          selected={selected}
          onSave={ChangeTableState.saveAllowed(state) ? () => void bloc.saveChanges() : undefined}
        />
      </div>
    </>
  );
}

/** The phone's assignment strip: area and tables on one line, the warnings and the save control. */
export function ChangeDetailsMobile({
  selectedTables,
  serviceAreas,
  selectedIndex,
  onSave,
  state,
}: {
  selectedTables: readonly TableData[];
  serviceAreas: readonly ServiceArea[];
  selectedIndex: number;
  /**
   * The caller decides whether saving is allowed; this strip does not consult `saveAllowed`
   * itself.
   */
  onSave: (() => void) | undefined;
  /**
   * Read only for its booking; the tables, areas and index come from the other props.
   */
  state: ChangeTableState;
}) {
  const notInInventory = TableDataListExtension.tablesNotInInventory(selectedTables);
  // Worked out from the tables passed in rather than read from `state.selectedTablesWalkInsOnly`,
  // so the warnings agree with the names shown in the strip.
  const walkInsOnly = walkInsOnlyFor(state.booking, selectedTables);
  // An index outside the list gives undefined, which is shown as "None".
  const area = serviceAreas[selectedIndex];
  // Unlike the card, this renders `InventoryTypeInfo` without checking the lists first, so that
  // component has to accept two empty ones.
  return (
    <div className={styles.strip} data-testid="change_details_mobile">
      <div className={styles.line}>
        <Icon svg={SeatingIcons.home} size={20} />
        <bdi className={styles.ellipsis}>
          {selectedTables.length > 0 && area !== undefined ? area.name : "None"}
        </bdi>
        <Icon svg={SeatingIcons.table} size={20} />
        <TableNames tables={selectedTables} />
      </div>
      <InventoryTypeInfo tablesNotInInventory={notInInventory} tablesWalkInsOnly={walkInsOnly} />
      <SaveControl selected={selectedTables} onSave={onSave} />
    </div>
  );
}
