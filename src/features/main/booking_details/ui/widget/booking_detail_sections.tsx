/*
 * Builds the sections of the booking detail panel: reservation or waitlist facts, guest, creation
 * and cancellation. Each turns its input into labelled entries, with derived values from
 * BookingDetailRules and with instants moved to the restaurant's location before formatting.
 * Editing happens on screens opened through the navigator, and guest changes come back through
 * callbacks into the bloc. Once a booking has ended the edit buttons disappear, except the one
 * that edits an existing guest.
 */
import type { DateTime } from "luxon";
import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { HistoryLogLinkButton } from "src/features/main/booking_history";
import { openChangeGuestScreen } from "src/features/main/change_guest";
import {
  CreateUpdateBookingArguments,
  openCreateUpdateReservation,
  openCreateUpdateWaitList,
} from "src/features/main/create_update_booking";
import { EstimatedWaitTimeInfo } from "src/features/main/estimate_wait_time";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Booking } from "src/shared_domain/model/booking";
import {
  BookingType,
  type CancellationSource,
  CancellationSourceExt,
} from "src/shared_domain/model/booking_enums";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { ListTableAppExtension } from "src/shared_domain/util/list_table_app_extension";
import { BookingExt } from "src/shared_ui/extensions/booking_ext";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useGuestEditor } from "src/shared_ui/widget/guest_editor";
import type { BookingDetailsBloc } from "../bloc/booking_details_bloc";
import styles from "../booking_detail.module.css";
import { BookingDetailInfoEntry } from "./booking_detail_info_entry";
import { BookingDetailRules } from "./booking_detail_rules";

/**
 * Marks a value that the booking itself flags as invalid or in collision.
 */
const RED = "#ff8a8a";

/**
 * Changes only the zone in which the instant is read, not the instant, so the formatted date and
 * time follow the restaurant's clock and not the device's.
 */
function local(instant: DateTime, info: RestaurantInfo | undefined): DateTime {
  return instant.setZone(RestaurantInfoExt.location(info));
}

/**
 * The invalid flag wins over any name. "NA" therefore means that the areas are no longer valid,
 * while "None" means that no area name was found for the booking.
 */
function areaText(booking: Booking, areas: readonly ServiceAreaData[]): string {
  if (booking.invalidServiceAreas) return "NA";
  return BookingExt.serviceAreaName(booking, areas.length) ?? "None";
}

/**
 * Tables that are not available are left out, and the rest read like "A1 | A2". With no table left
 * the text is empty, not "NA"; that is kept for the invalid flag.
 */
function tablesText(booking: Booking): string {
  if (booking.invalidTables) return "NA";
  return ListTableAppExtension.available(booking.bookingTables)
    .map((t) => t.name)
    .join(" | ");
}

/**
 * Missing and empty notes read the same; notes made only of spaces are shown as they are.
 */
function requestsText(booking: Booking): string {
  return booking.bookingNotes === undefined || booking.bookingNotes === "" ? "NA" : booking.bookingNotes;
}

/**
 * The bdi element isolates the text's direction, so a name or note written right to left does not
 * reorder the separators and texts around it.
 */
function Text({ children }: { children: string }) {
  return <bdi className={styles.ellipsis}>{children}</bdi>;
}

export function BookingDetailReservationContent({
  booking,
  areas,
  info,
}: {
  booking: Booking;
  editEnabled: boolean;
  areas: readonly ServiceAreaData[];
  info: RestaurantInfo | undefined;
}): ReactNode {
  // Once the party has an actual start, DATE and TIME show that one and no longer the booked time.
  const start = local(booking.actualStartTime ?? booking.expectedStartTime, info);
  // Decides on the edit button alone; the facts and the history link are shown for ended bookings
  // too.
  const editable = !BookingDetailRules.isEnded(booking.bookingStatus);
  const navigator = useNavigator();
  return (
    <section className={styles.section}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>Reservation Details</h3>
        <HistoryLogLinkButton booking={booking} />
      </div>
      {booking.experience !== undefined && (
        <BookingDetailInfoEntry
          label="EXPERIENCE"
          value={<Text>{booking.experience.memo.name ?? ""}</Text>}
        />
      )}
      <div className={styles.entries}>
        <BookingDetailInfoEntry label="DATE" value={DateFormatUtil.formatDate(start, info?.locale)} />
        <BookingDetailInfoEntry
          label="TIME"
          value={DateFormatUtil.formatTime(start, info?.locale)}
          elementKey="booking_start_time_text"
        />
        <BookingDetailInfoEntry label="PARTY SIZE" value={booking.partySize} elementKey="party_size_text" />
      </div>
      <div className={styles.entries}>
        <BookingDetailInfoEntry
          label="OCCASION"
          value={BookingDetailRules.occasionText(booking.specialOccasion)}
        />
        <BookingDetailInfoEntry
          label="DINING AREA"
          value={<Text>{areaText(booking, areas)}</Text>}
          color={booking.invalidServiceAreas ? RED : undefined}
        />
        <BookingDetailInfoEntry
          label={Booking.isMultiTable(booking) ? "🔗 TABLE" : "TABLE"}
          value={<Text>{tablesText(booking)}</Text>}
          color={booking.invalidTables ? RED : undefined}
        />
      </div>
      <BookingDetailInfoEntry label="SPECIAL REQUESTS" value={<Text>{requestsText(booking)}</Text>} />
      {editable && (
        <Button
          label="Edit Reservation Details"
          type={ButtonType.ACTION}
          size={ButtonSize.NORMAL}
          onPressed={async () => {
            // Waits for the edit screen's result. Only the value true closes the panel, any other
            // result leaves it open.
            const moved = await openCreateUpdateReservation(
              navigator,
              CreateUpdateBookingArguments.update(booking),
            );
            // The booking left the shown day: its panel has nothing left to show.
            if (moved === true) navigator.maybePop();
          }}
        />
      )}
    </section>
  );
}

/**
 * Shows a waitlist party's estimate, assigned tables, waiting time and wishes. The table block
 * appears only when the booking has tables, and the preferred areas turn red on a collision, not
 * on the invalid flag that the reservation section uses.
 */
export function BookingDetailWaitListContent({
  booking,
  areas,
  waitInfo,
  now,
}: {
  booking: Booking;
  areas: readonly ServiceAreaData[];
  waitInfo: WaitInfoDto | undefined;
  /**
   * Passed in by the parent, so the waiting time moves on only when the parent renders with a
   * newer value; there is no timer here.
   */
  now: DateTime;
}): ReactNode {
  // Undefined shows as "-". The waited time is written in minutes only, so 90 reads "90 mins",
  // while the same length as a quote reads "1 hr, 30 mins".
  const waited = BookingDetailRules.waitedMinutes(booking, now);
  const editable = !BookingDetailRules.isEnded(booking.bookingStatus);
  const navigator = useNavigator();
  // The helper returns styled spans, but the entry needs one plain string, so only their texts are
  // kept and joined without a separator.
  const preferred = BookingExt.serviceAreasTextSpans(
    booking,
    areas.map((a) => a.serviceArea),
    16,
    { preferredDiningArea: true },
  )
    .map((span) => span.text)
    .join("");
  return (
    <section className={styles.section}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>Waitlist Details</h3>
        <HistoryLogLinkButton booking={booking} />
      </div>
      <EstimatedWaitTimeInfo alwaysShowExplanation={false} isLive waitInfo={waitInfo} />
      {booking.bookingTables.length > 0 && (
        <div>
          <span className={styles.entryLabel}>TABLE ASSIGNMENT</span>
          <div className={styles.value}>
            <Text>{areaText(booking, areas)}</Text> · <Text>{tablesText(booking)}</Text>
          </div>
        </div>
      )}
      <div className={styles.entries}>
        <BookingDetailInfoEntry
          label="WAIT TIME"
          value={waited === undefined ? "-" : BookingDetailRules.minutesText(waited)}
        />
        <BookingDetailInfoEntry label="QUOTED TIME" value={BookingDetailRules.quotedText(booking)} />
        <BookingDetailInfoEntry label="PARTY SIZE" value={booking.partySize} elementKey="party_size_text" />
      </div>
      <div className={styles.entries}>
        <BookingDetailInfoEntry
          label="OCCASION"
          value={BookingDetailRules.occasionText(booking.specialOccasion)}
        />
        <BookingDetailInfoEntry
          label="PREFERRED DINING AREAS"
          value={<Text>{preferred}</Text>}
          color={booking.inCollision ? RED : undefined}
        />
      </div>
      <BookingDetailInfoEntry label="SPECIAL REQUESTS" value={<Text>{requestsText(booking)}</Text>} />
      {editable && (
        <Button
          label="Edit Waitlist Details"
          type={ButtonType.ACTION}
          size={ButtonSize.NORMAL}
          onPressed={() =>
            void openCreateUpdateWaitList(navigator, CreateUpdateBookingArguments.update(booking))
          }
        />
      )}
    </section>
  );
}

/** The saved-guest handler of the guest forms: links a guest that differs from the booking's. */
export function onGuestEdited(guest: GuestDto | undefined, booking: Booking, bloc: BookingDetailsBloc): void {
  // No guest came back, so there is nothing to link.
  if (guest === undefined) return;
  // The same guid means that the booking's own guest was edited, and the link already exists. A
  // booking without a guest compares with undefined, so a saved guest that has a guid goes on to
  // be linked.
  if (guest.guid === booking.guest?.guid) return;
  void bloc.linkGuestToBooking(guest);
}

/**
 * The icon is hidden from screen readers because it only decorates the line. The text is
 * direction-isolated, which keeps phone numbers and addresses in order next to it.
 */
function GuestInfoItem({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.guestLine}>
      <span aria-hidden className={styles.greyText}>
        {icon}
      </span>
      <bdi className={styles.selectable}>{text}</bdi>
    </div>
  );
}

/**
 * Shows the booking's guest with the buttons to edit or swap them, or a button to add one. An
 * ended booking without a guest shows nothing but the title.
 */
export function BookingGuestDetailsView({
  booking,
  bloc,
}: {
  booking: Booking;
  editEnabled: boolean;
  bloc: BookingDetailsBloc;
}): ReactNode {
  const navigator = useNavigator();
  const guestEditor = useGuestEditor();
  const guest = booking.guest;
  // Edits the guest already on the booking. The bloc is told before the editor opens, and the
  // outcome arrives later through one of the two callbacks.
  const editGuest = () => {
    bloc.onEditGuest();
    void guestEditor.open(navigator, {
      verifyBeforeSave: true,
      suggestGuests: true,
      // Goes through the guid check, so saving changes to the same guest does not link them again.
      onGuestSaved: (saved) => onGuestEdited(saved, booking, bloc),
      // Picking an existing guest is a swap, so it goes straight to changeGuest without that
      // check.
      onUseExistingGuest: (existing) => bloc.changeGuest(existing),
    });
  };
  const ended = BookingDetailRules.isEnded(booking.bookingStatus);
  // Serves both "Add guest" and "Change Guest": a guest saved there is linked if it differs from
  // the current one, and a chosen one replaces it.
  const changeGuest = () =>
    void openChangeGuestScreen(navigator, {
      onGuestSaved: (saved) => onGuestEdited(saved, booking, bloc),
      onChangeGuest: (next) => bloc.changeGuest(next),
    });
  // The fallbacks use || so that an empty phone, email or note also reads "NA"; with ?? an empty
  // string would leave a blank line. The booking count uses ??, and a missing count reads as 0.
  return (
    <section className={styles.section}>
      <h3 className={styles.title}>Guest Details</h3>
      {guest === undefined ? (
        !ended && (
          <Button
            label="Add guest"
            type={ButtonType.ACTION}
            size={ButtonSize.NORMAL}
            onPressed={changeGuest}
          />
        )
      ) : (
        <>
          <GuestInfoItem icon="☎" text={GuestDto.formatPhone(guest) || "NA"} />
          <GuestInfoItem icon="✉" text={guest.email || "NA"} />
          <GuestInfoItem icon="♡" text={`${guest.bookingCount ?? 0} Previous Bookings`} />
          <BookingDetailInfoEntry label="Guest notes" value={<Text>{guest.guestNotes || "NA"}</Text>} />
          <Button
            label="Edit Guest Details"
            type={ButtonType.ACTION}
            size={ButtonSize.NORMAL}
            onPressed={editGuest}
          />
          {!ended && (
            <Button
              label="Change Guest"
              type={ButtonType.ACTION}
              size={ButtonSize.NORMAL}
              onPressed={changeGuest}
            />
          )}
        </>
      )}
    </section>
  );
}

export function BookingCreationDetail({
  booking,
  info,
}: {
  booking: Booking;
  info: RestaurantInfo | undefined;
}): ReactNode {
  const created = local(booking.createdAt, info);
  // Built once because only its place differs: it comes first for a waitlist party and last for a
  // reservation.
  const source = (
    <BookingDetailInfoEntry label="SOURCE" value={BookingDetailRules.sourceText(booking.bookingSource)} />
  );
  // A waitlist party shows only the time it joined, while a reservation also shows the date it was
  // created.
  return (
    <section className={styles.section}>
      <h3 className={styles.title}>Creation Details</h3>
      <div className={styles.entries}>
        {booking.bookingType === BookingType.WAIT_LIST ? (
          <>
            {source}
            <BookingDetailInfoEntry
              label="JOINED AT"
              value={DateFormatUtil.formatTime(created, info?.locale)}
            />
          </>
        ) : (
          <>
            <BookingDetailInfoEntry
              label="CREATED DATE"
              value={DateFormatUtil.formatDate(created, info?.locale)}
            />
            <BookingDetailInfoEntry
              label="CREATED TIME"
              value={DateFormatUtil.formatTime(created, info?.locale)}
            />
            {source}
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Shows when and by whom a booking was cancelled. The time is required, so the caller must render
 * this only for a booking that has one; an unknown source is allowed and reads "NA".
 */
export function BookingDetailCancellationDetails({
  cancelledTime,
  cancellationSource,
  info,
}: {
  cancelledTime: DateTime;
  cancellationSource: CancellationSource | undefined;
  info: RestaurantInfo | undefined;
}): ReactNode {
  // Date and time are both formatted from this one zoned value, so they agree even for a
  // cancellation close to midnight.
  const at = local(cancelledTime, info);
  return (
    <section className={styles.section}>
      <h3 className={styles.title}>Cancellation Details</h3>
      <div className={styles.entries}>
        <BookingDetailInfoEntry label="DATE" value={DateFormatUtil.formatDate(at, info?.locale)} />
        <BookingDetailInfoEntry label="TIME" value={DateFormatUtil.formatTime(at, info?.locale)} />
        <BookingDetailInfoEntry
          label="SOURCE"
          value={cancellationSource === undefined ? "NA" : CancellationSourceExt.name(cancellationSource)}
        />
      </div>
    </section>
  );
}
