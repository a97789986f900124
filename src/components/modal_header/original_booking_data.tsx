/*
 * Draws a booking as one labelled row of icon and text pairs. OriginalBookingData hands its
 * booking, floor data and restaurant to originalBookingSummary and lays out the strings and flags
 * that come back, so formatting and validity are decided there and not here. Item gives the parts
 * of the row their common shape. Validity reaches the page as data-valid attributes, and the phone
 * flag changes just the layout attribute, the tag's wording and whether the row takes focus.
 * Nothing is kept between renders.
 */
import { Fragment, type ReactNode } from "react";
import type { Booking } from "../../shared_domain/model/booking";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { colorToCss } from "../app_theme/color";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon, type IconSvg } from "../icon/icon";
import styles from "./original_booking_data.module.css";
import { originalBookingSummary } from "./original_booking_summary";

interface OriginalBookingDataProps {
  booking: Booking;
  serviceAreasData: readonly ServiceAreaData[];
  /**
   * Required though it may be undefined, so a caller has to pass it on knowingly instead of
   * leaving it out by accident.
   */
  restaurantInfo: RestaurantInfo | undefined;
  isPhone: boolean;
}

/** Status colours whose text would read below 4.5:1 on the modal take a lighter shade; the border keeps the status colour. */
const readableText: Readonly<Record<number, number>> = { 4279403213: 0xff3d9be0, 4287203985: 0xff96979e };

/**
 * An icon followed by its content. The gap is the icon's right margin, which React writes in
 * pixels, so callers can space a 16 pixel icon and a 20 pixel one separately.
 */
function Item({
  icon,
  iconSize = 20,
  gap,
  children,
}: {
  icon: IconSvg;
  iconSize?: number;
  gap: number;
  children: ReactNode;
}) {
  return (
    <span className={styles.item}>
      <Icon svg={icon} size={iconSize} className={styles.icon} style={{ marginRight: gap }} />
      {children}
    </span>
  );
}

/** The booking as it stood before the edit, with the parts that are no longer valid in red. */
export function OriginalBookingData({
  booking,
  serviceAreasData,
  restaurantInfo,
  isPhone,
}: OriginalBookingDataProps) {
  // Worked out again on each render, so the row follows a changed booking or floor without any
  // effect.
  const summary = originalBookingSummary(booking, serviceAreasData, restaurantInfo);
  // Experience and deposit are left out entirely when undefined; the other items are drawn in any
  // case, so a booking without tables shows the table icon with no text. The comma goes after each
  // table but the last, which gives "12, Invalid" for two.
  const row = (
    // On a phone the row scrolls sideways, so it takes the focus to be scrolled by keyboard.
    <section
      className={styles.row}
      data-testid="original-booking-row"
      aria-label="Original booking"
      tabIndex={isPhone ? 0 : undefined}
    >
      <Item icon={DesignIcons.calendar} gap={6}>
        {summary.date}
      </Item>
      <Item icon={DesignIcons.guest} gap={4}>
        {summary.partySize}
      </Item>
      <Item icon={DesignIcons.clock} gap={4}>
        {summary.time}
      </Item>
      {summary.experience !== undefined && (
        <Item icon={DesignIcons.starNote} iconSize={16} gap={4}>
          {summary.experience}
        </Item>
      )}
      <Item icon={DesignIcons.serviceArea} iconSize={16} gap={4}>
        <span data-valid={summary.serviceAreaValid} className={styles.text}>
          {summary.serviceArea}
        </span>
      </Item>
      <Item icon={DesignIcons.table} gap={4}>
        <span className={styles.tables}>
          {summary.tables.map((table, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the booking's table order is the identity here
            <Fragment key={index}>
              <span data-valid={table.valid} className={styles.text}>
                {table.text}
              </span>
              {index < summary.tables.length - 1 && ", "}
            </Fragment>
          ))}
        </span>
      </Item>
      {summary.deposit && (
        <Item icon={DesignIcons.money} gap={4}>
          <span data-valid={summary.serviceAreaValid} className={styles.text}>
            {summary.deposit.amount}
          </span>
          {summary.deposit.pill && (
            <span
              className={styles.pill}
              style={{
                borderColor: colorToCss(summary.deposit.pill.color),
                color: colorToCss(readableText[summary.deposit.pill.color] ?? summary.deposit.pill.color),
              }}
            >
              {summary.deposit.pill.text}
            </span>
          )}
        </Item>
      )}
    </section>
  );
  // The tag is a sibling of the row, not a part of it, so it lies outside what scrolls on a phone
  // and outside the section's label.
  return (
    <div className={styles.frame} data-layout={isPhone ? "phone" : "tablet"}>
      <span className={styles.tag}>{isPhone ? "ORIGINAL BOOKING" : "ORIGINAL"}</span>
      {row}
    </div>
  );
}
