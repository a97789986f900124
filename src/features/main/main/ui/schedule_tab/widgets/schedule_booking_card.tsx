/*
 * Draws a booking as a timeline card in a layout chosen by its width. `ScheduleBookingCard` picks
 * the variant and stacks the elapsed stripes, the highlight and the content; `CardContent` then
 * decides from the variant which parts fit. The card is memoised, and the stripes subscribe to the
 * business day state by themselves, so a clock tick does not redraw the text around them.
 */
import type { Zone } from "luxon";
import { memo } from "react";
import { colorToCss } from "src/components/app_theme/color";
import { guestDisplayName } from "src/components/booking_summary/guest_name_row";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { Booking } from "src/shared_domain/model/booking";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { clockText } from "./clock_text_cache";
import styles from "./schedule_booking_card.module.css";
import { ScheduleIcons } from "./schedule_icons";
import { ScheduleStatusButton } from "./schedule_status_button";
import {
  type CardVariant,
  cardVariantFor,
  compactStatusDot,
  elapsedProgress,
  endOf,
  patternColors,
  startOf,
} from "./timeline_geometry";

interface ScheduleBookingCardProps {
  /**
   * The memo compares props by identity, so a changed booking has to arrive as a new object; one
   * altered in place would not redraw the card.
   */
  readonly booking: Booking;
  /** The width of the booking's span, which picks the card's variant. */
  readonly width: number;
  /**
   * Matters only for the conflicting variants, where it hides the line with the times.
   */
  readonly grouped: boolean;
  /** Tapped or under edit. */
  readonly highlighted: boolean;
  /**
   * Also compared by identity: an equal zone in a new object makes the card render again.
   */
  readonly zone: Zone;
  readonly locale: string | undefined;
}

/** The striped part of a block already past; the only part of a card that follows the clock. */
function ElapsedPattern({ booking }: { booking: Booking }) {
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  // Rounded, so a second's tick re-renders only the blocks whose fill moved.
  const progress = useBlocSelector(
    businessDayBloc,
    (s) => Math.round(elapsedProgress(s, booking) * 1000) / 1000,
  );
  const { background, stripe } = patternColors(booking, progress);
  // Zero or less means there is nothing to fill. Rounding to thousandths decides this too: 0.0004
  // becomes 0 and draws nothing, while 0.33333 becomes 0.333 and fills 33.3% of the width.
  if (progress <= 0) return null;
  // Each 25.5 px period holds an 8.5 px stripe and a 17 px transparent gap, through which the
  // background colour shows.
  return (
    <div
      className={styles.pattern}
      data-testid="elapsed-pattern"
      style={{
        width: `${progress * 100}%`,
        backgroundColor: colorToCss(background),
        backgroundImage: `repeating-linear-gradient(45deg, ${colorToCss(stripe)} 0 8.5px, transparent 8.5px 25.5px)`,
      }}
    />
  );
}

function times(booking: Booking, zone: Zone, locale: string | undefined): string {
  // Both ends use the same zone and locale, so the two clock texts of a card cannot differ in
  // format settings.
  return `${clockText(startOf(booking), zone, locale)} - ${clockText(endOf(booking), zone, locale)}`;
}

function CardContent({
  booking,
  variant,
  grouped,
  zone,
  locale,
}: {
  booking: Booking;
  variant: CardVariant;
  grouped: boolean;
  zone: Zone;
  locale: string | undefined;
}) {
  // Decides how the status appears: compact cards get a coloured dot in the first line, the others
  // the status button beside the lines, never both.
  const compact = variant === "compact" || variant === "conflictingCompact";
  // The times are hidden only when the variant is conflicting and the card is grouped. A grouped
  // card in another variant shows them, and so does a conflicting card that is not grouped.
  const showTimes = !(variant === "conflictingRegular" || variant === "conflictingCompact") || !grouped;
  // The guest's name sits in a `bdi` element, so a name written right to left does not reorder the
  // party size next to it.
  return (
    <div className={styles.content} data-variant={variant}>
      <div className={styles.lines}>
        <div className={styles.firstLine}>
          {Booking.isMultiTable(booking) ? (
            <Icon svg={ScheduleIcons.link} size={14} label="Combined tables" />
          ) : null}
          {booking.experience !== undefined ? (
            <Icon svg={DesignIcons.starNote} size={14} label="Experience" />
          ) : null}
          <bdi className={styles.name}>{guestDisplayName(booking.guest)}</bdi>
          <span className={styles.party}>
            <Icon svg={DesignIcons.guest} size={14} />
            {booking.partySize}
          </span>
          {compact ? (
            <span
              className={styles.dot}
              aria-hidden
              style={{ backgroundColor: colorToCss(compactStatusDot[booking.bookingStatus]) }}
            />
          ) : null}
        </div>
        {showTimes ? (
          <div className={styles.secondLine}>
            <Icon svg={DesignIcons.clock} size={14} />
            <span className={styles.times}>{times(booking, zone, locale)}</span>
          </div>
        ) : null}
      </div>
      {compact ? null : <ScheduleStatusButton booking={booking} className={styles.status} />}
    </div>
  );
}

/** One booking's card on the timeline; the editor places it and takes its touches. */
export const ScheduleBookingCard = memo(function ScheduleBookingCard({
  booking,
  width,
  grouped,
  highlighted,
  zone,
  locale,
}: ScheduleBookingCardProps) {
  // The booking goes in along with the width, so two cards of equal width may still get different
  // variants.
  const variant = cardVariantFor(booking, width);
  const multi = Booking.isMultiTable(booking);
  // React writes boolean data attributes out as "true" or "false", so a style rule has to match
  // the value; the bare attribute is present in both cases.
  return (
    <div
      className={styles.frame}
      data-multi={multi}
      data-selected={highlighted}
      data-experience={booking.experience !== undefined}
    >
      <ElapsedPattern booking={booking} />
      {highlighted ? <div className={styles.selectedLayer} /> : null}
      <CardContent booking={booking} variant={variant} grouped={grouped} zone={zone} locale={locale} />
    </div>
  );
});
