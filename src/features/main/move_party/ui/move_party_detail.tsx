/*
 * Draws the side panel for moving a party and turns the current table selection into a save. The
 * panel takes its state as props and derives everything from them on each render: the warnings,
 * the comparison between the party's seating and the chosen tables, and the button's label and
 * look. Control leaves through the save button, which settles the server first, opening a picker
 * route when there are several candidates, and then calls `moveParty` on the bloc. The start text
 * and the button look are plain functions without hooks, so they depend on their arguments alone.
 */
import { Fragment } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import type { SelectedTableData } from "src/features/main/seat_party";
import { InventoryTypeInfo, SeatingIcons, useCloseCurrentRoute } from "src/features/main/seat_party";
import { useRestaurantInfo } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { namedRoute } from "src/shared_ui/navigation/named_routes";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import { chooseMoveServer, type MovePartyBloc } from "../bloc/move_party_bloc";
import styles from "./move_party.module.css";

/**
 * Marks what differs from the party's seating: a newly shown area or a table the party does not
 * hold yet. Unchanged entries stay white.
 */
const accent = "#41d3bd";

/** The party's server badge, sized like the servers' own badge. */
export function BookingServerLabel({ server, type }: { server: Server; type: ServerLabelType }) {
  return <ServerLabelWidget server={server} type={type} />;
}

/** The save control's label and look for the chosen tables. */
export function moveButtonLook(
  selected: readonly SelectedTableData[],
  noAvailableTablesForServiceArea: boolean,
): { label: string; destructive: boolean; enabled: boolean } {
  // One table outside the inventory is enough to switch the whole button to the bypass wording and
  // the destructive look, however many ordinary tables are chosen with it.
  const bypass = TableDataListExtension.tablesNotInInventory(selected.map((r) => r.tableData)).length > 0;
  const some = selected.length > 0;
  let label: string;
  // The order decides: the area-wide message wins over the selection, and the bypass wording must
  // be tested before the plain one because both need at least one chosen table.
  if (noAvailableTablesForServiceArea) label = "No available tables to seat";
  else if (some && bypass) label = "Bypass and save";
  else if (some) label = "Save Changes";
  else label = "Click on table to select it";
  return { label, destructive: bypass, enabled: some };
}

/** "15mins" for a waitlist party not yet seated, else "Today, 7:30 PM" or "May 12, 7:30 PM". */
export function moveStartText(
  booking: Booking,
  today: BusinessDay,
  info: RestaurantInfo | undefined,
): string {
  // Only a party without a reservation and without an actual start gets a duration. Once
  // `actualStartTime` is set, the same party falls through to the clock time below.
  if (booking.bookingType !== BookingType.RESERVATION && booking.actualStartTime === undefined) {
    // The quoted wait is the span from creation to expected start, not the time left from now, so
    // it does not count down. Truncation drops part minutes: created at 18:05:00 and expected at
    // 18:20:50 gives 15.83, shown as "15mins".
    const minutes = Math.trunc(
      (booking.expectedStartTime.toMillis() - booking.createdAt.toMillis()) / 60_000,
    );
    return `${minutes}mins`;
  }
  // The actual start wins over the expected one, so a party that started at 7:40 PM for a 7:30 PM
  // reservation shows 7:40 PM.
  const t = booking.actualStartTime ?? booking.expectedStartTime;
  // The zone shift serves the printed date and time only; the business day test below receives the
  // unshifted `t`.
  const local = t.setZone(RestaurantInfoExt.location(info));
  const locale = info?.locale ?? "en-US";
  // "Today" means the business day passed in, not the calendar date, so the choice is left to
  // `inBusinessDay` rather than to comparing dates here.
  const day = DateExt.inBusinessDay(t, today)
    ? "Today,"
    : `${DateFormatUtil.formatDate(local, locale, QuarnDateFormat.medium_without_year)},`;
  return `${day} ${DateFormatUtil.formatTime(local, locale)}`;
}

interface ButtonProps {
  readonly selected: readonly SelectedTableData[];
  readonly noAvailableTablesForServiceArea: boolean;
  readonly serverAssignments: readonly ServerAssignment[];
  readonly booking: Booking;
  /**
   * Undefined when the party has no server. With fewer than two candidates this value is sent back
   * as it is, even if the chosen table belongs to someone else.
   */
  readonly bookingServer: Server | undefined;
  readonly bloc: MovePartyBloc;
}

/** Saves the move, asking first which server takes the party when the tables belong to several. */
export function MoveSelectedTablesButtons({
  selected,
  noAvailableTablesForServiceArea,
  serverAssignments,
  booking,
  bookingServer,
  bloc,
}: ButtonProps) {
  const navigator = useNavigator();
  const look = moveButtonLook(selected, noAvailableTablesForServiceArea);
  const save = async () => {
    // For a party of server A, choosing a table assigned to B yields the candidates B and A, so
    // the picker opens with A preselected. Keeping only the party's own tables yields just A and
    // saves directly. `selected` matters only for this question: the tables sent are read from the
    // bloc's own state when `moveParty` runs.
    const choice = chooseMoveServer(selected, serverAssignments, booking, bookingServer);
    if (choice.kind === "direct") {
      await bloc.moveParty(booking, choice.server);
      return;
    }
    const chosen = await navigator.push(
      namedRoute("selectServer")({ servers: choice.candidates, selectedServer: choice.initial }),
    );
    // Undefined means the picker closed without a server, so the move is dropped and the selection
    // stays as it was.
    if (chosen !== undefined) await bloc.moveParty(booking, chosen);
  };
  return (
    <Button
      label={look.label}
      type={look.destructive ? ButtonType.DESTRUCTIVE : ButtonType.PRIMARY}
      size={ButtonSize.NORMAL}
      onPressed={look.enabled ? () => void save() : undefined}
    />
  );
}

/**
 * `colors` runs parallel to `names`, one entry per index. It also changes the separator: "A1,A2"
 * without colours, "A1, A2" with them. The separator sits outside the coloured element, and the
 * last name gets none.
 */
function Names({ names, colors }: { names: readonly string[]; colors?: readonly string[] }) {
  return (
    <span className={styles.wrap}>
      {names.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a booking may list one table twice
        <Fragment key={`${name}-${i}`}>
          <bdi style={colors === undefined ? undefined : { color: colors[i] }}>{name}</bdi>
          {i < names.length - 1 ? (colors === undefined ? "," : ", ") : ""}
        </Fragment>
      ))}
    </span>
  );
}

function BookingInfo({
  booking,
  selected,
  shownArea,
  bookingServer,
}: {
  booking: Booking;
  selected: readonly SelectedTableData[];
  shownArea: ServiceArea | undefined;
  bookingServer: Server | undefined;
}) {
  const info = useRestaurantInfo();
  // Stays undefined when no business day is at hand; the start text is then left out, since it
  // cannot tell today from another date.
  const today = useOptionalBlocState(BusinessDayBlocContext, (s) => s.nowBusinessDay, undefined);
  const firstArea = Booking.finalServiceArea(booking);
  // Sets of guids make the comparison ignore order and count a table listed twice on the booking
  // once.
  const own = new Set(booking.bookingTables.map((t) => t.guid));
  const chosen = new Set(selected.map((r) => r.tableData.table.guid));
  // With no area shown there is nothing to compare, so this is false. A shown area counts as
  // changed when the booking has no area of its own.
  const areaChanged = shownArea !== undefined && shownArea.guid !== firstArea?.guid;
  // Equal sizes plus every chosen guid being among the party's own proves the sets equal. With own
  // tables 1 and 2, choosing 1 and 3 passes the size test but fails on 3; choosing only 1 already
  // fails on size.
  const changed = areaChanged || chosen.size !== own.size || [...chosen].some((guid) => !own.has(guid));
  const guest = booking.guest;
  // A booking without a guest skips the formatter. Missing and empty values both end in the
  // placeholder texts below, for the phone as for the notes.
  const phone = guest === undefined ? undefined : GuestDto.formatPhone(guest);
  const notes = guest?.guestNotes;
  return (
    <div className={styles.info}>
      <h3 className={styles.sectionTitle}>Seating Details</h3>
      {bookingServer !== undefined && (
        <div className={styles.line}>
          <Icon svg={SeatingIcons.servers} size={20} />
          <BookingServerLabel server={bookingServer} type={ServerLabelType.SMALL} />
          <bdi className={styles.ellipsis}>{ServerExt.name(bookingServer) ?? "-"}</bdi>
        </div>
      )}
      <div className={styles.line}>
        <Icon svg={SeatingIcons.home} size={20} />
        <bdi className={styles.ellipsis}>{firstArea?.name ?? "-"}</bdi>
      </div>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.table} size={20} />
        {booking.bookingTables.length === 0 ? (
          <span>---</span>
        ) : (
          <Names names={booking.bookingTables.map((t) => t.name)} />
        )}
      </div>
      {changed && (
        <div className={styles.changes} data-testid="move_changes">
          <span>Changes</span>
          <div className={styles.line}>
            <Icon svg={SeatingIcons.home} size={20} />
            <bdi className={styles.ellipsis} style={{ color: areaChanged ? accent : "#ffffff" }}>
              {shownArea?.name ?? "-"}
            </bdi>
          </div>
          <div className={styles.line}>
            <Icon svg={SeatingIcons.table} size={20} />
            {selected.length === 0 ? (
              <span>---</span>
            ) : (
              <Names
                names={selected.map((r) => r.tableData.table.name)}
                colors={selected.map((r) => (own.has(r.tableData.table.guid) ? "#ffffff" : accent))}
              />
            )}
          </div>
        </div>
      )}
      <hr className={styles.divider} />
      <h3 className={styles.sectionTitle}>Party Details</h3>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.guest} size={20} />
        <bdi className={styles.ellipsis}>{(guest && GuestDto.name(guest)) || "Walk-in"}</bdi>
      </div>
      <div className={styles.halves}>
        <span className={styles.line}>
          <Icon svg={SeatingIcons.schedule} size={20} />
          {today !== undefined && <span>{moveStartText(booking, today, info)}</span>}
        </span>
        <span className={styles.line}>
          <Icon svg={SeatingIcons.partySize} size={20} />
          {LocaleKeys.totalPartySize(booking.partySize)}
        </span>
      </div>
      <p className={styles.smallTitle}>GUEST DETAILS</p>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.phone} size={20} />
        <bdi>{phone !== undefined && phone !== "" ? phone : "No phone provided"}</bdi>
      </div>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.notes} size={20} />
        <bdi className={styles.wrap}>{notes !== undefined && notes !== "" ? notes : "No guest notes"}</bdi>
      </div>
    </div>
  );
}

/** The tablet's party panel: header, seating and party details, warnings and the save button. */
export function MovePartyDetail({
  booking,
  selected,
  shownArea,
  noAvailableTablesForServiceArea,
  bookingServer,
  serverAssignments,
  bloc,
}: {
  booking: Booking;
  selected: readonly SelectedTableData[];
  shownArea: ServiceArea | undefined;
  noAvailableTablesForServiceArea: boolean;
  bookingServer: Server | undefined;
  serverAssignments: readonly ServerAssignment[];
  bloc: MovePartyBloc;
}) {
  const close = useCloseCurrentRoute();
  // Goes on the heading as its id, tying the visible title to the surrounding dialog's accessible
  // name.
  const titleId = useDialogTitleId();
  const tables = selected.map((r) => r.tableData);
  // The same check drives the button's destructive look, so the warning block and that look appear
  // and vanish together.
  const notInInventory = TableDataListExtension.tablesNotInInventory(tables);
  // A waitlist party gets no walk-ins-only warning; for other booking types the chosen tables are
  // checked. The warning is informative only and does not alter the save button.
  const walkInsOnly =
    booking.bookingType === BookingType.WAIT_LIST ? [] : TableDataListExtension.tablesWalkInsOnly(tables);
  return (
    <div className={styles.panel} data-testid="move_party_detail">
      <header className={styles.header}>
        <div className={styles.headerRow}>
          <h2 id={titleId} className={styles.title}>
            Edit Seating
          </h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            <Icon svg={SeatingIcons.close} size={24} />
          </button>
        </div>
        <p className={styles.subtitle}>Select or deselect tables to update the tables for this party.</p>
      </header>
      <hr className={styles.divider} />
      <div className={styles.scroll}>
        <BookingInfo
          booking={booking}
          selected={selected}
          shownArea={shownArea}
          bookingServer={bookingServer}
        />
      </div>
      {(notInInventory.length > 0 || walkInsOnly.length > 0) && (
        <div className={styles.block}>
          <InventoryTypeInfo tablesNotInInventory={notInInventory} tablesWalkInsOnly={walkInsOnly} />
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.block}>
        <MoveSelectedTablesButtons
          selected={selected}
          noAvailableTablesForServiceArea={noAvailableTablesForServiceArea}
          serverAssignments={serverAssignments}
          booking={booking}
          bookingServer={bookingServer}
          bloc={bloc}
        />
      </div>
    </div>
  );
}
