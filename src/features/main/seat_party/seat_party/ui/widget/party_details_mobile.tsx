/*
 * Shows a party on the phone: a short summary, and a sheet with the full details that opens from
 * it. The sheet's time field is either a clock time or, for a waitlist party still waiting, the
 * waited and quoted minutes, which a separate pure function computes and colours. Phone and mail
 * lines become buttons when a link can be built from them, and the taps go through a small bloc
 * that launches the link.
 */
import type { CountryCode } from "libphonenumber-js/core";
import type { DateTime } from "luxon";
import { type ReactNode, use } from "react";
import { GuestNameRow } from "src/components/booking_summary/guest_name_row";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { useRestaurantInfo } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { PhoneUtil } from "src/shared_domain/util/phone_util";
import { useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { SeatPartyDependenciesContext } from "../seat_party_dependencies";
import { dialUri, MobilePartyDetailBloc, mailUri } from "./mobile_party_detail_bloc";
import { SeatingIcons } from "./seating_icons";
import styles from "./seating_views.module.css";

/**
 * Taken off its instance and called below as a bare function, so it must not depend on the "this"
 * of the call.
 */
const minuteAbbrv = new LocaleKeys().minuteAbbrv;
const muted = "#b6bccb";
/**
 * A waitlist party in one of these statuses is no longer waiting, so its time field switches from
 * the running minutes to a clock time.
 */
const finalStatuses: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

/**
 * The Record type makes the compiler demand a text for every occasion, so a new enum member fails
 * the type check until it is added here.
 */
const occasionText: Readonly<Record<SpecialOccasion, string>> = {
  [SpecialOccasion.NONE]: "None",
  [SpecialOccasion.BIRTHDAY]: "Birthday",
  [SpecialOccasion.ANNIVERSARY]: "Anniversary",
  [SpecialOccasion.DATE]: "Date",
  [SpecialOccasion.BUSINESS]: "Business",
  [SpecialOccasion.REUNION]: "Reunion",
  [SpecialOccasion.CELEBRATION]: "Celebration",
};

/**
 * Whole minutes ready for display. Both counts can be negative, since nothing here clamps them
 * when a time lies before the booking's creation.
 */
export interface WaitTimeParts {
  readonly waited: number;
  readonly quoted: number;
  /**
   * A CSS colour for the waited part; the quoted part has its own fixed colour where it is drawn.
   */
  readonly waitedColor: string;
}

/**
 * The waited and quoted minutes of a waitlist party: quoted rounded (halves away from zero),
 * waited truncated; the waited part red past the quote, amber in its last 5 minutes.
 */
export function waitTimeParts(booking: Booking, now: DateTime): WaitTimeParts {
  // Part seconds are dropped before the rounding to minutes, so 89.9 seconds counts as 89 and
  // gives 1 minute, while 90 gives 2.
  const quotedSeconds = Math.trunc(booking.expectedStartTime.diff(booking.createdAt, "seconds").seconds);
  // Math.round takes halves upwards, so -1.5 would become -1. Rounding the absolute value and
  // putting the sign back gives -2 for -90 seconds, in line with 2 for 90.
  const quoted = Math.sign(quotedSeconds) * Math.round(Math.abs(quotedSeconds) / 60);
  const waited = Math.trunc(now.diff(booking.createdAt, "minutes").minutes);
  // The order of the tests matters, as a wait past the quote also meets the second one. With a
  // quote of 20, a wait of 15 is muted, 16 to 20 is amber and 21 is red. With a quote under 5,
  // amber applies from minute 0.
  const waitedColor = waited > quoted ? "#ff4c00" : waited > quoted - 5 ? "#ffb700" : muted;
  return { waited, quoted, waitedColor };
}

/** The party summary at the top of the phone seating screens, with its "View all details" sheet. */
export function PartyDetailsMobile({ booking }: { booking: Booking }) {
  const navigator = useNavigator();
  const isWaitlist = booking.bookingType === BookingType.WAIT_LIST;
  // The sheet is built from the booking of the render in which the button was tapped, so later
  // props of this summary do not reach an open sheet. The result of the call is dropped on purpose
  // with void, as nothing here waits for the sheet to close.
  const openDetails = () =>
    void showMobileSheet(navigator, () => (
      <MobileBottomSheet title="Party Details">
        <MobilePartyDetails booking={booking} />
      </MobileBottomSheet>
    ));
  // The area part, with its divider and icon, is left out when the booking names no service areas.
  // The word "Preferred" is added for waitlist parties alone.
  return (
    <div className={styles.partyDetails} data-testid="party_details_mobile">
      <div className={styles.partyLine}>
        <Icon svg={SeatingIcons.guest} size={20} />
        <span className={styles.partyName}>
          <GuestNameRow guest={booking.guest} />
        </span>
        <button type="button" className={styles.link} onClick={openDetails}>
          View all details
        </button>
      </div>
      <div className={styles.scrollLine}>
        <Icon svg={SeatingIcons.partySize} size={20} />
        <span>{booking.partySize}</span>
        {booking.serviceAreas.length > 0 && (
          <>
            <span className={styles.vDivider} />
            <Icon svg={SeatingIcons.placeSetting} size={20} />
            {isWaitlist && <span style={{ color: muted }}>Preferred</span>}
            <bdi>{booking.serviceAreas.map((a) => a.name).join(", ")}</bdi>
          </>
        )}
      </div>
      {Booking.hasBookingNote(booking) && (
        <div className={styles.partyLine}>
          <Icon svg={SeatingIcons.specialRequest} size={20} />
          <span className={styles.notes}>{booking.bookingNotes}</span>
        </div>
      )}
    </div>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <p className={styles.label}>{label}</p>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/**
 * Picks between the clock time and the waited/quoted pair for the sheet's time column.
 */
function TimeValue({ booking, info }: { booking: Booking; info: RestaurantInfo | undefined }) {
  // Selecting just the current time ties this small component to the clock, so the sheet around it
  // does not have to read it.
  const now = useOptionalBlocState(BusinessDayBlocContext, (s) => s.now, undefined);
  const isWaitlist = booking.bookingType === BookingType.WAIT_LIST;
  // Without a current time the wait cannot be computed, so a waiting party falls back to its start
  // time too. This check also narrows now to a defined value for the call below.
  if (!isWaitlist || finalStatuses.has(booking.bookingStatus) || now === undefined) {
    // The instant is moved to the restaurant's zone before formatting, so a phone set to another
    // zone still shows the restaurant's time.
    const start = (booking.actualStartTime ?? booking.expectedStartTime).setZone(
      RestaurantInfoExt.location(info),
    );
    return <>{DateFormatUtil.formatTime(start, info?.locale)}</>;
  }
  // Created at 18:00, expected at 18:20 and viewed at 18:17, this gives an amber 17 followed by a
  // muted 20.
  const { waited, quoted, waitedColor } = waitTimeParts(booking, now);
  return (
    <>
      <span style={{ color: waitedColor }} data-testid="waited">
        {minuteAbbrv(waited)}
      </span>
      <span style={{ color: muted }}>/{minuteAbbrv(quoted)}</span>
    </>
  );
}

/** Everything about the party, for the phone's "Party Details" sheet. */
export function MobilePartyDetails({ booking }: { booking: Booking }) {
  const deps = use(SeatPartyDependenciesContext);
  const info = useRestaurantInfo();
  // The same region goes to the bloc and to the dialUri check below, so the two agree on which
  // numbers can be dialled.
  const region = PhoneUtil.getCountryIsoCodeFromLocale(info?.locale) as CountryCode;
  // The dependencies may supply their own launcher; otherwise the browser opens the link. The
  // arrow function is needed because location.assign throws when it is called detached from its
  // location object.
  const bloc = useScreenBloc(
    () =>
      new MobilePartyDetailBloc(deps?.launchUrl ?? ((url: string) => window.location.assign(url)), region),
  );
  const isWaitlist = booking.bookingType === BookingType.WAIT_LIST;
  const guest = booking.guest;
  const phone = guest === undefined ? undefined : GuestDto.formatPhone(guest);
  const hasPhone = phone !== undefined && phone !== "";
  // Checks the same link that the bloc builds on a tap, so the button appears only when the tap
  // has something to open. A number that is present but not valid stays readable as plain text.
  const canDial = hasPhone && dialUri(phone, region) !== undefined;
  const email = guest?.email;
  const hasEmail = email !== undefined && email !== "";
  // Follows the phone rule: an address that does not validate is still shown, but not as a button.
  const canMail = hasEmail && mailUri(email) !== undefined;
  const notes = guest?.guestNotes;
  // canDial and canMail are constants built on the presence checks, which lets the compiler treat
  // phone and email as strings inside their button branches. Inlining or loosening these checks
  // can break that narrowing. Missing notes, phone or e-mail show as "NA".
  return (
    <div className={styles.sheet} data-testid="mobile_party_details">
      <div className={styles.partyLine}>
        <Icon svg={SeatingIcons.guest} size={20} />
        <span className={styles.partyName}>
          <GuestNameRow guest={guest} />
        </span>
        <span className={styles.tag}>{isWaitlist ? "Waitlist" : "Reservation"}</span>
      </div>
      <div className={styles.columns}>
        <Labelled label={isWaitlist ? "WAIT TIME" : "TIME"}>
          <TimeValue booking={booking} info={info} />
        </Labelled>
        <Labelled label="PARTY SIZE">{booking.partySize}</Labelled>
        <Labelled label="OCCASION">{occasionText[booking.specialOccasion]}</Labelled>
      </div>
      <Labelled label="PREFERRED DINING AREAS">
        <bdi>{booking.serviceAreas.map((a) => a.name).join(", ")}</bdi>
      </Labelled>
      <Labelled label="Special Requests">
        <bdi>{Booking.hasBookingNote(booking) ? booking.bookingNotes : "NA"}</bdi>
      </Labelled>
      <div>
        <p className={styles.label}>GUEST DETAILS</p>
        {canDial ? (
          <button type="button" className={styles.detailLine} onClick={() => bloc.call(phone)}>
            <Icon svg={SeatingIcons.phone} size={20} />
            <bdi>{phone}</bdi>
          </button>
        ) : (
          <p className={styles.detailLine}>
            <Icon svg={SeatingIcons.phone} size={20} />
            <bdi>{hasPhone ? phone : "NA"}</bdi>
          </p>
        )}
        {canMail ? (
          <button type="button" className={styles.detailLine} onClick={() => bloc.writeEmail(email)}>
            <Icon svg={SeatingIcons.email} size={20} />
            <bdi>{email}</bdi>
          </button>
        ) : (
          <p className={styles.detailLine}>
            <Icon svg={SeatingIcons.email} size={20} />
            <bdi>{hasEmail ? email : "NA"}</bdi>
          </p>
        )}
        <p className={styles.detailLine}>
          <Icon svg={SeatingIcons.notes} size={20} />
          <bdi>{notes !== undefined && notes !== "" ? notes : "NA"}</bdi>
        </p>
      </div>
    </div>
  );
}
