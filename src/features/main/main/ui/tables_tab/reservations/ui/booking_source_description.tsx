/*
 * Turns a booking's source into a short text with an icon, and draws that as a badge in the
 * booking's row. The description is plain data, so the row can also make one for a case that is
 * not a source, such as an online cancellation. The pill with the experience's name is separate.
 */
import type { ReactNode } from "react";
import { Icon, type IconSvg } from "src/components/icon/icon";
import { type BookingSource, BookingType } from "src/shared_domain/model/booking_enums";
import type { Experience } from "src/shared_domain/model/experience";
import styles from "./reservations.module.css";
import { ReservationsIcons } from "./reservations_icons";

/** Where a booking came from, as its row's badge shows it. */
export interface BookingSourceDescription {
  /**
   * Text and icon are each optional, and the view leaves out the one that is undefined.
   */
  readonly text: string | undefined;
  readonly icon: IconSvg | undefined;
}

export const BookingSourceDescription = {
  of(text: string | undefined, icon: IconSvg | undefined): BookingSourceDescription {
    return { text, icon };
  },
  fromBookingSource(source: BookingSource | undefined, type: BookingType): BookingSourceDescription {
    // Only a web booking's text depends on the type: a reservation is "Reserved online", another
    // type "Joined Online".
    switch (source) {
      case "WEB":
        return {
          text: type === BookingType.RESERVATION ? "Reserved online" : "Joined Online",
          icon: ReservationsIcons.sourceWeb,
        };
      case "GOOGLE":
        return { text: "Booked via Google", icon: ReservationsIcons.sourceSearch };
      case "CORVINA":
        return { text: "Reserved in app", icon: ReservationsIcons.sourceApp };
      // Also covers a booking without a source; its badge would be an empty span.
      default:
        return { text: undefined, icon: undefined };
    }
  },
};

export function BookingSourceDescriptionView({
  description,
}: {
  description: BookingSourceDescription;
}): ReactNode {
  return (
    <span className={styles.source}>
      {description.icon !== undefined && <Icon svg={description.icon} size={12} />}
      {description.text !== undefined && <span>{description.text}</span>}
    </span>
  );
}

/** The pill naming the booking's experience. */
export function BookingExperienceInfoView({ experience }: { experience: Experience }): ReactNode {
  return <span className={styles.experience}>{experience.memo.name}</span>;
}
