import { ThemeTokens } from "../../components/app_theme/theme_tokens";
import type { Booking } from "../../shared_domain/model/booking";
import { BookingSource, BookingStatus } from "../../shared_domain/model/booking_enums";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import type { TextSpan, TextStyle } from "./text_span";

const { white } = ThemeTokens.primitive.neutral;
const collisionColor = ThemeTokens.primitive.accents.redLight;
const firstAvailable = "First Available";

/** Statuses after which the party is no longer waiting for its table. */
const finishedStatuses: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

/** Red and semi-bold for a booking that clashes with another on a table. */
function collisionStyle(booking: Booking): TextStyle {
  return booking.inCollision ? { color: collisionColor, fontWeight: 600 } : { color: white, fontWeight: 400 };
}

const names = (areas: readonly ServiceArea[]): string => areas.map((a) => a.name).join(", ");

/** The booking's preferred areas, else "First Available" for a web booking. */
function preferredDiningAreas(booking: Booking, serviceAreaCount: number): string | undefined {
  const preferred = booking.serviceAreas;
  if (preferred.length > 0) return preferred.length === serviceAreaCount ? firstAvailable : names(preferred);
  return booking.bookingSource === BookingSource.WEB ? firstAvailable : undefined;
}

/** The areas of the booking's tables while all are available, else its preferred areas. */
function serviceAreaName(booking: Booking, serviceAreaCount: number): string | undefined {
  const seen = new Map<string, ServiceArea>();
  for (const table of booking.bookingTables) {
    if (!seen.has(table.serviceArea.guid)) seen.set(table.serviceArea.guid, table.serviceArea);
  }
  const areas = [...seen.values()];
  if (areas.length > 0 && areas.every((a) => a.isAvailable)) return names(areas);
  return preferredDiningAreas(booking, serviceAreaCount);
}

/** Texts of a booking as its rows and cards show them. */
export const BookingExt = {
  /** The table names in `style`, coloured by collision and separated by ", "; "NA" without tables. */
  tableNamesTextSpans(booking: Booking, style: TextStyle): TextSpan[] {
    const { color } = collisionStyle(booking);
    if (booking.bookingTables.length === 0) {
      return [
        {
          text: "NA",
          style: { fontFamily: "SourceSansPro", fontSize: 16, fontWeight: 400, color, lineHeight: 1.2 },
        },
      ];
    }
    const tableStyle: TextStyle = { ...style, ...collisionStyle(booking) };
    return booking.bookingTables.flatMap((table, i) => {
      const span: TextSpan = { text: table.name, style: tableStyle };
      return i === 0 ? [span] : [{ text: ", " }, span];
    });
  },

  serviceAreaName,

  preferredDiningAreas,

  /**
   * The area text as one span in the collision style; without a text, "First Available" when
   * the restaurant lists no areas, else nothing.
   */
  serviceAreasTextSpans(
    booking: Booking,
    serviceAreas: readonly (ServiceArea | ServiceAreaData)[],
    fontSize: number,
    { preferredDiningArea = false }: { preferredDiningArea?: boolean } = {},
  ): TextSpan[] {
    const count = serviceAreas.length;
    const text = preferredDiningArea ? preferredDiningAreas(booking, count) : serviceAreaName(booking, count);
    if (text !== undefined) {
      return [{ text, style: { ...collisionStyle(booking), fontSize, letterSpacing: 0.2 } }];
    }
    if (count === 0) {
      return [
        { text: firstAvailable, style: { color: white, fontSize: 16, fontWeight: 400, letterSpacing: 0.2 } },
      ];
    }
    return [];
  },

  /** The timer runs from the first notification until the party is seated or gone. */
  showFirstNotificationTimer(booking: Booking): boolean {
    return booking.firstNotified !== undefined && !finishedStatuses.has(booking.bookingStatus);
  },
};
