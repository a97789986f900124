// The enumerations of a booking. Each is a const object of its members (member name = value)
// with a list of the members in declaration order, which sorts and pickers rely on.

export const BookingStatus = {
  ARRIVED: "ARRIVED",
  PARTIALLY_ARRIVED: "PARTIALLY_ARRIVED",
  CONFIRMED: "CONFIRMED",
  LATE_ARRIVAL: "LATE_ARRIVAL",
  CHECKED_IN: "CHECKED_IN",
  CREATED: "CREATED",
  NOTIFIED: "NOTIFIED",
  WAITING: "WAITING",
  DONE: "DONE",
  SEATED: "SEATED",
  NO_SHOW: "NO_SHOW",
  CANCELLED: "CANCELLED",
} as const;
/**
 * The type shares its name with the object, so one import serves both as a namespace of values and
 * as the union of their strings. A member added above widens the union, and the `Record` tables of
 * titles and icons then stop compiling until they get an entry for it.
 */
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];
/**
 * `Object.values` returns these text keys in the order they are written, so moving a line in the
 * object reorders the list. Freezing makes an in-place sort by a caller throw instead of changing
 * the order for everyone.
 */
export const bookingStatusValues: readonly BookingStatus[] = Object.freeze(Object.values(BookingStatus));

/** The position of a status in declaration order; the list's status sort compares these. */
export function bookingStatusIndex(status: BookingStatus): number {
  // ARRIVED gives 0 and CANCELLED 11. A text forced past the type check would give -1 and so sort
  // ahead of ARRIVED in ascending order.
  return bookingStatusValues.indexOf(status);
}

export const BookingType = {
  RESERVATION: "RESERVATION",
  WAIT_LIST: "WAIT_LIST",
} as const;
export type BookingType = (typeof BookingType)[keyof typeof BookingType];
export const bookingTypeValues: readonly BookingType[] = Object.freeze(Object.values(BookingType));

/**
 * NONE is an ordinary member, so a booking without an occasion holds a value rather than
 * undefined, and code that walks the list of occasions meets NONE first.
 */
export const SpecialOccasion = {
  NONE: "NONE",
  BIRTHDAY: "BIRTHDAY",
  ANNIVERSARY: "ANNIVERSARY",
  DATE: "DATE",
  BUSINESS: "BUSINESS",
  REUNION: "REUNION",
  CELEBRATION: "CELEBRATION",
} as const;
export type SpecialOccasion = (typeof SpecialOccasion)[keyof typeof SpecialOccasion];
export const specialOccasionValues: readonly SpecialOccasion[] = Object.freeze(
  Object.values(SpecialOccasion),
);

/**
 * These values double as the accepted texts, since the lookup map is built from the list. Changing
 * a value therefore changes which incoming text is recognised.
 */
export const BookingSource = {
  HOST: "HOST",
  WEB: "WEB",
  GOOGLE: "GOOGLE",
  MANAGER_APP: "MANAGER_APP",
  CORVINA: "CORVINA",
} as const;
export type BookingSource = (typeof BookingSource)[keyof typeof BookingSource];
export const bookingSourceValues: readonly BookingSource[] = Object.freeze(Object.values(BookingSource));

/**
 * Unlike the booking sources, the values here are not all the texts that get read: "WEB" becomes
 * WEB_CLIENT and "HOST" becomes HOST_APP through the map below.
 */
export const CancellationSource = {
  WEB_CLIENT: "WEB_CLIENT",
  HOST_APP: "HOST_APP",
  MANAGER_APP: "MANAGER_APP",
  GOOGLE: "GOOGLE",
  SMS: "SMS",
} as const;
export type CancellationSource = (typeof CancellationSource)[keyof typeof CancellationSource];
export const cancellationSourceValues: readonly CancellationSource[] = Object.freeze(
  Object.values(CancellationSource),
);

/**
 * A booking keeps its deposit text as received and resolves it against these values at each read.
 * Adding a member thus also makes `Booking.hasDeposit` true for that text.
 */
export const DepositStatus = {
  NOT_PAID: "NOT_PAID",
  PAID: "PAID",
  WAIVED: "WAIVED",
  PENDING_REFUND: "PENDING_REFUND",
  REFUNDED: "REFUNDED",
  NOT_REFUNDED: "NOT_REFUNDED",
} as const;
export type DepositStatus = (typeof DepositStatus)[keyof typeof DepositStatus];
export const depositStatusValues: readonly DepositStatus[] = Object.freeze(Object.values(DepositStatus));

/** The look of an alert box. */
export const AlertCategory = {
  error: "error",
  success: "success",
  info: "info",
  warning: "warning",
} as const;
export type AlertCategory = (typeof AlertCategory)[keyof typeof AlertCategory];
export const alertCategoryValues: readonly AlertCategory[] = Object.freeze(Object.values(AlertCategory));

// Text mappings: exact, case-sensitive; anything else (or no text) gives undefined.

const bookingSourceByText: ReadonlyMap<string, BookingSource> = new Map(
  bookingSourceValues.map((source) => [source, source]),
);

/**
 * Written out by hand because two keys differ from their members. The compiler does not demand an
 * entry per member, so a new source without one here would read as undefined.
 */
const cancellationSourceByText: ReadonlyMap<string, CancellationSource> = new Map([
  ["WEB", CancellationSource.WEB_CLIENT],
  ["HOST", CancellationSource.HOST_APP],
  ["MANAGER_APP", CancellationSource.MANAGER_APP],
  ["GOOGLE", CancellationSource.GOOGLE],
  ["SMS", CancellationSource.SMS],
]);

/**
 * A `Map` holds nothing but its own entries, so a text such as "constructor" finds nothing, where
 * a plain object would return an inherited property.
 */
const depositStatusByText: ReadonlyMap<string, DepositStatus> = new Map(
  depositStatusValues.map((status) => [status, status]),
);

export const BookingSourceStringExt = {
  mapToBookingSource(text: string | undefined): BookingSource | undefined {
    // The map's key type is `string`, so an absent text is answered before the lookup. An unknown
    // text ends the same way, because `get` returns undefined on a miss; callers cannot tell the
    // two apart.
    return text === undefined ? undefined : bookingSourceByText.get(text);
  },
};

export const CancellationSourceStringExt = {
  mapToCancellationSource(text: string | undefined): CancellationSource | undefined {
    return text === undefined ? undefined : cancellationSourceByText.get(text);
  },
};

export const DepositStatusExtension = {
  depositStatusType(text: string | undefined): DepositStatus | undefined {
    // "PAID" gives PAID, while "paid" gives undefined and so counts as no deposit in
    // `Booking.hasDeposit`.
    return text === undefined ? undefined : depositStatusByText.get(text);
  },
};

export const CancellationSourceExt = {
  /** Who cancelled, as the booking details show it. */
  name(source: CancellationSource): string {
    // The two guest channels are named and the rest fall through to "In-house", so a source added
    // later gets that label unless it is listed here.
    return source === CancellationSource.WEB_CLIENT || source === CancellationSource.SMS
      ? "Guest"
      : "In-house";
  },
};

// Status menu titles: [action, state]; the action title is shown for a status other than the
// booking's present one, the state title for the present one.
const statusTitles: Readonly<Record<BookingStatus, readonly [string, string]>> = {
  ARRIVED: ["Arrived", "Arrived"],
  PARTIALLY_ARRIVED: ["Partially Arrived", "Partially Arrived"],
  CONFIRMED: ["Confirm", "Confirmed"],
  LATE_ARRIVAL: ["Late Arrival", "Late Arrival"],
  CHECKED_IN: ["Checked-In", "Checked-In"],
  CREATED: ["Upcoming", "Upcoming"],
  NOTIFIED: ["Send notification", "Notified"],
  WAITING: ["Waiting", "Waiting"],
  DONE: ["Done", "Done"],
  SEATED: ["Seat", "Seated"],
  NO_SHOW: ["No show", "No show"],
  CANCELLED: ["Cancel", "Canceled"],
};

/**
 * Typed as a full `Record`, so a status without an icon is a compile error and `icon` needs no
 * fallback.
 */
const statusIcons: Readonly<Record<BookingStatus, string>> = {
  ARRIVED: "assets/images/location.svg",
  PARTIALLY_ARRIVED: "assets/images/popover-icons/multi-location-management.svg",
  CONFIRMED: "assets/images/thumbs-up.svg",
  LATE_ARRIVAL: "assets/images/guest_book/speed.svg",
  CHECKED_IN: "assets/images/popover-icons/check-done.svg",
  CREATED: "assets/images/popover-icons/arrow-circle-up.svg",
  NOTIFIED: "assets/images/notification.svg",
  WAITING: "assets/images/prep_time.svg",
  DONE: "assets/images/popover-icons/sparkle.svg",
  SEATED: "assets/images/seated.svg",
  NO_SHOW: "assets/images/not-interested.svg",
  CANCELLED: "assets/images/popover-icons/close-circle.svg",
};

export const BookingStatusTitleExtension = {
  /** The status menu's title of `status` for a booking whose present status is `presentStatus`. */
  mapItemTitleFor(status: BookingStatus, presentStatus: BookingStatus): string {
    // For CANCELLED on a SEATED booking the pair is ["Cancel", "Canceled"] and the action "Cancel"
    // is returned; once the booking is CANCELLED the same entry yields "Canceled".
    const [action, state] = statusTitles[status];
    return status === presentStatus ? state : action;
  },
};

export const BookingStatusExtension = {
  icon(status: BookingStatus): string {
    return statusIcons[status];
  },
};

/**
 * NONE is spelled out as undefined because the `Record` requires a key for each occasion. A new
 * occasion therefore has to state whether it has an icon.
 */
const occasionIcons: Readonly<Record<SpecialOccasion, string | undefined>> = {
  NONE: undefined,
  BIRTHDAY: "assets/images/occasions/birthday.svg",
  ANNIVERSARY: "assets/images/occasions/anniversary.svg",
  DATE: "assets/images/occasions/date.svg",
  BUSINESS: "assets/images/occasions/business.svg",
  REUNION: "assets/images/occasions/reunion.svg",
  CELEBRATION: "assets/images/occasions/celebration.svg",
};

export const SpecialOccasionExt = {
  /** The occasion's icon; none for `NONE`. */
  path(occasion: SpecialOccasion): string | undefined {
    return occasionIcons[occasion];
  },
};

export const AlertCategoryExt = {
  iconPath(category: AlertCategory): string {
    // The cases cover the whole union, which is why no default or final return is needed. Under
    // strict null checks, a new category without a case fails to compile here.
    switch (category) {
      case AlertCategory.success:
        return "assets/images/thumbs-up.svg";
      case AlertCategory.info:
        return "assets/images/info.svg";
      // Falls through on purpose of the shared icon: error and warning return the same path.
      case AlertCategory.error:
      case AlertCategory.warning:
        return "assets/images/warning-error.svg";
    }
  },
};
