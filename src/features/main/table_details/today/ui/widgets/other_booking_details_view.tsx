/*
 * Renders the card for one booking: the guest's name, phone and party size, the occasion, the
 * notes and requests, and, when asked, a button that hands the booking back to the caller. Absent
 * or blank texts go through one helper and read "None", whereas the occasion icon, the combo-table
 * part and the experience part are left out when they do not apply. The component keeps no state
 * of its own and derives its output from the props.
 */
import phoneSvg from "@material-symbols/svg-400/outlined/call.svg?raw";
import linkSvg from "@material-symbols/svg-400/outlined/link.svg?raw";
import { type Color, colorToCss } from "src/components/app_theme/color";
import { GuestNameRow } from "src/components/booking_summary/guest_name_row";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { assetIcon } from "src/components/icon/asset_icons";
import { Icon } from "src/components/icon/icon";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Booking } from "src/shared_domain/model/booking";
import { type SpecialOccasion, SpecialOccasionExt } from "src/shared_domain/model/booking_enums";
import { Analytics } from "src/shared_domain/services/analytics";
import { ComboTablesPart } from "./combo_tables_part";
import styles from "./other_booking_details_view.module.css";
import { ShiftMemoInfo } from "./shift_memo_info";

/**
 * The Record over SpecialOccasion makes the type checker demand a name for each occasion, so a new
 * enum value needs an entry here. NONE has one too, because the Occasion section prints a name
 * even when no icon is shown.
 */
const occasionNames: Readonly<Record<SpecialOccasion, string>> = {
  NONE: "None",
  BIRTHDAY: "Birthday",
  ANNIVERSARY: "Anniversary",
  DATE: "Date",
  BUSINESS: "Business",
  REUNION: "Reunion",
  CELEBRATION: "Celebration",
};

interface OtherBookingDetailsViewProps {
  readonly booking: Booking;
  readonly backgroundColor: Color;
  /**
   * True sets 16px left and right of the card; false sets no inline margin at all, which leaves
   * the stylesheet in charge.
   */
  readonly withSideMargin: boolean;
  /** Shows "Change Table Assignment". */
  readonly showChangeTable: boolean;
  /** Closes the current screen and opens the table change for the booking; the button is disabled without it. */
  readonly onChangeTable?: (booking: Booking) => void;
}

/**
 * Trimming serves the test only: "  " gives "None", while " window seat " comes back with its
 * spaces.
 */
const orNone = (text: string | undefined) => (text === undefined || text.trim() === "" ? "None" : text);

/** The details of a booking that is not on the table now. */
export function OtherBookingDetailsView({
  booking,
  backgroundColor,
  withSideMargin,
  showChangeTable,
  onChangeTable,
}: OtherBookingDetailsViewProps) {
  // A booking can have no guest; the phone is then undefined and, like the notes read with
  // `guest?.`, ends up as "None".
  const guest = booking.guest;
  const phone = guest === undefined ? undefined : GuestDto.formatPhone(guest);
  // An occasion without an icon path leaves occasionIcon undefined, and the divider before the
  // icon is dropped with it, so no stray divider ends the row.
  const occasionPath = SpecialOccasionExt.path(booking.specialOccasion);
  const occasionIcon = occasionPath === undefined ? undefined : assetIcon(occasionPath);
  return (
    <div className={styles.wrapper}>
      <hr className={styles.rule} />
      <div
        className={styles.card}
        style={{ background: colorToCss(backgroundColor), margin: withSideMargin ? "0 16px" : undefined }}
      >
        <GuestNameRow guest={guest} textStyle={{ fontSize: 16, fontWeight: 700 }} />
        <div className={styles.facts}>
          <span className={styles.fact}>
            <Icon svg={phoneSvg} size={16} label="Phone" />
            <bdi>{orNone(phone)}</bdi>
          </span>
          <span className={styles.divider} aria-hidden />
          <span className={styles.fact}>
            <Icon svg={DesignIcons.guest} size={16} label="Party size" />
            {booking.partySize}
          </span>
          {occasionIcon !== undefined && (
            <>
              <span className={styles.divider} aria-hidden />
              <Icon svg={occasionIcon} size={16} label={occasionNames[booking.specialOccasion]} />
            </>
          )}
        </div>
        {Booking.isMultiTable(booking) ? (
          <>
            <p className={styles.combo}>
              <Icon svg={linkSvg} size={16} /> Part of combo tables below
            </p>
            <ComboTablesPart booking={booking} />
          </>
        ) : null}
        {booking.experience !== undefined ? (
          <ShiftMemoInfo experience={booking.experience} iconHeight={14} gap={0} />
        ) : null}
        <p className={styles.section}>
          <span className={styles.label}>Guest notes</span>
          <bdi className={styles.text}>{orNone(guest?.guestNotes)}</bdi>
        </p>
        <p className={styles.section}>
          <span className={styles.label}>Occasion</span>
          <span className={styles.text}>{occasionNames[booking.specialOccasion]}</span>
        </p>
        <p className={styles.section}>
          <span className={styles.label}>Special Requests</span>
          <bdi className={styles.text}>{orNone(booking.bookingNotes)}</bdi>
        </p>
        {showChangeTable ? (
          <Button
            label="Change Table Assignment"
            type={ButtonType.SECONDARY}
            size={ButtonSize.NORMAL}
            onPressed={
              onChangeTable === undefined
                ? undefined
                : () => {
                    // Tracked before the callback runs, since that call closes the current screen.
                    // The surrounding closure exists only when onChangeTable was given, so a
                    // disabled button records no event.
                    Analytics.track("interaction_change_table_assignment_for_upcoming_bookings");
                    onChangeTable(booking);
                  }
            }
          />
        ) : null}
      </div>
    </div>
  );
}
