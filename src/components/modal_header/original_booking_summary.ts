/*
 * Turns a booking into the display strings and validity flags of its summary, without drawing
 * anything or keeping state. The start is moved to the restaurant's zone before it is formatted,
 * the first service area is checked against the day's floor data, and each table reports its own
 * availability. The deposit status then decides whether there is a deposit part and which pill
 * goes with it.
 */
import { type Booking, Booking as BookingOps } from "../../shared_domain/model/booking";
import { DepositStatus as Deposit, type DepositStatus } from "../../shared_domain/model/booking_enums";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { DateFormatUtil } from "../../shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "../../shared_domain/util/date_time/restaurant_info_ext";
import { ServiceAreaExtension } from "../../shared_domain/util/service_area_extension";

export interface SummaryTable {
  /** The table's name, or "Invalid". */
  readonly text: string;
  /**
   * Go by this flag rather than the text, since a table's name is free text.
   */
  readonly valid: boolean;
}

export interface DepositPill {
  readonly text: string;
  /** The pill's border colour, 0xAARRGGBB. */
  readonly color: number;
}

/** The texts of a booking's one-line summary, with what is no longer valid flagged. */
export interface OriginalBookingSummary {
  readonly date: string;
  readonly partySize: string;
  readonly time: string;
  readonly experience: string | undefined;
  readonly serviceArea: string;
  readonly serviceAreaValid: boolean;
  readonly tables: readonly SummaryTable[];
  readonly deposit: { readonly amount: string; readonly pill: DepositPill | undefined } | undefined;
}

/**
 * The Record type makes the compiler demand a pill for each status. The view looks up lighter text
 * shades by these exact numbers (0xff1282cd is 4279403213 there), so change a colour in both
 * places.
 */
const depositPills: Record<DepositStatus, DepositPill> = {
  [Deposit.NOT_PAID]: { text: "Not Paid", color: 0xfffb812a },
  [Deposit.PAID]: { text: "Paid", color: 0xff41d3bd },
  [Deposit.WAIVED]: { text: "Waived", color: 0xff1282cd },
  [Deposit.PENDING_REFUND]: { text: "Refunded", color: 0xff898a91 },
  [Deposit.REFUNDED]: { text: "Refunded", color: 0xff898a91 },
  [Deposit.NOT_REFUNDED]: { text: "Not Refunded", color: 0xff898a91 },
};

export const invalidText = "Invalid";

export function originalBookingSummary(
  booking: Booking,
  serviceAreasData: readonly ServiceAreaData[],
  restaurantInfo: RestaurantInfo | undefined,
): OriginalBookingSummary {
  const locale = restaurantInfo?.locale;
  // An actual start wins over the expected one. setZone keeps the instant and changes just the
  // clock reading.
  const start = (booking.actualStartTime ?? booking.expectedStartTime).setZone(
    RestaurantInfoExt.location(restaurantInfo),
  );
  // Undefined for a booking without areas, hence the optional access below. A valid area with an
  // empty name shows "-".
  const area = booking.serviceAreas[0];
  const areaValid = ServiceAreaExtension.checkIfAvailable(
    area,
    serviceAreasData.map((data) => data.serviceArea),
  );
  // Without a status the whole deposit part is left out, whatever the amount.
  const status = BookingOps.depositStatusType(booking);
  return {
    date: DateFormatUtil.formatDate(start, locale),
    partySize: String(booking.partySize),
    time: DateFormatUtil.formatTime(start, locale),
    experience: booking.experience?.memo.name,
    serviceArea: areaValid ? area?.name || "-" : invalidText,
    serviceAreaValid: areaValid,
    tables: booking.bookingTables.map((table) => ({
      text: table.isAvailable ? table.name : invalidText,
      valid: table.isAvailable,
    })),
    deposit:
      status === undefined
        ? undefined
        : { amount: `${BookingOps.formattedAmount(booking)} Deposit`, pill: depositPills[status] },
  };
}
