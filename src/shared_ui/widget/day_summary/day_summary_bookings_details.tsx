/*
 * Draws the bookings as a row of tappable chips under a titled header with a legend, and shows the
 * details of one chosen booking beneath. The choice lives in local state as a guid; a chip tap
 * changes it, and both the highlighted chip and the details follow. A table change asked for in
 * the details goes through the navigator from context, which closes the current panel and opens
 * the "changeTable" route.
 */
import { use, useState } from "react";
import { AppPicker } from "src/components/pickers/app_picker";
import { BookingIndicator, OtherBookingDetailsView } from "src/features/main/table_details";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { namedRoute } from "src/shared_ui/navigation/named_routes";
import type { AppRoute } from "../../navigation/app_route";
import { NavigatorContext } from "../../navigation/navigator_context";
import type { NavigatorStore } from "../../navigation/navigator_store";
import styles from "./day_summary.module.css";

interface DaySummaryBookingsDetailsProps {
  /** Never empty. */
  readonly bookings: readonly Booking[];
  readonly title: string;
  readonly changeTables: boolean;
  readonly restaurant: RestaurantInfo | undefined;
}

/** The bookings behind a tile as chips, with the chosen one's details below. */
export function DaySummaryBookingsDetails({
  bookings,
  title,
  changeTables,
  restaurant,
}: DaySummaryBookingsDetailsProps) {
  // None where the band is drawn outside the app (a gallery page): the button is then disabled.
  const navigator = use(NavigatorContext);
  // Holds the guid and not the booking, so each render looks the choice up in the list it was
  // given. The first booking is only the starting value; a later list does not reset the choice.
  const [selectedGuid, setSelectedGuid] = useState(bookings[0]?.guid);
  // When the chosen guid is no longer in the list, the first booking takes its place. The result
  // is undefined only for an empty list.
  const selected = bookings.find((b) => b.guid === selectedGuid) ?? bookings[0];
  // Chip times are converted to this zone before formatting; the actual start is used when there
  // is one, else the expected start.
  const zone = RestaurantInfoExt.location(restaurant);
  // Comes after the hooks, so that useState runs on every render, and narrows the type for the
  // code below.
  if (selected === undefined) return null;
  return (
    <div className={styles.bookings}>
      <div className={styles.bookingsHeader}>
        <span className={styles.bookingsTitle}>{title}</span>
        <span className={styles.legend}>
          <BookingIndicator isReservation />
          Rez
          <BookingIndicator isReservation={false} />
          WL
        </span>
      </div>
      <AppPicker
        items={bookings}
        selectedItems={[selected]}
        onItemTap={(b) => setSelectedGuid(b.guid)}
        itemBuilder={(_, b) => (
          <span className={styles.bookingChip}>
            <BookingIndicator isReservation={b.bookingType === BookingType.RESERVATION} />
            {DateFormatUtil.formatTime(
              (b.actualStartTime ?? b.expectedStartTime).setZone(zone),
              restaurant?.locale,
            )}
          </span>
        )}
        radius={8}
        borderWidth={1}
        itemPadding={12}
        scrollToStartOnUpdate={false}
        backgroundColor={0xff26272b}
        borderColor={0xff494c53}
        selectedBackgroundColor={0xff313338}
      />
      <OtherBookingDetailsView
        booking={selected}
        backgroundColor={0xff313338}
        withSideMargin={false}
        showChangeTable={changeTables}
        onChangeTable={navigator === null ? undefined : (booking) => openChangeTableOver(navigator, booking)}
      />
    </div>
  );
}

/** The table change replaces the panel it was asked from, as it does from the table panel. */
function openChangeTableOver(navigator: NavigatorStore<AppRoute>, booking: Booking): void {
  // Pops before pushing, since a pop afterwards would take away the new page. The last remaining
  // route is never popped here: two routes end as the first plus "changeTable", and a single route
  // simply gets "changeTable" on top.
  if (navigator.routes.length > 1) navigator.pop();
  void navigator.push(namedRoute("changeTable")({ booking }));
}
