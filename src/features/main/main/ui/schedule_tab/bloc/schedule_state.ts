/*
 * Holds one snapshot of the schedule timeline and makes the next from the last. `initial` gives
 * the empty start, `copyWith` lays changes over the present fields and sends the result back
 * through the constructor, and `equals` tells whether two snapshots show the same thing. A new
 * field has to be added to the interface, the class, the constructor, `initial` and `equals`. The
 * type checker does not notice one left out of `equals`, and a change to that field alone would
 * then pass for no change.
 */
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { deepEqual } from "src/shared_domain/util/equality";
import type { ScheduleServiceAreaSection } from "../model/schedule_service_area_section";
import type { SelectedBookingInfo } from "../model/selected_booking_info";

/**
 * Serves as the constructor's input and, made partial, as the changes `copyWith` takes. Fields
 * that may be `undefined` are still required keys, so `initial` has to name them.
 */
export interface ScheduleStateFields {
  readonly serviceAreasSections: readonly ScheduleServiceAreaSection[];
  readonly currentSection: ScheduleServiceAreaSection | undefined;
  readonly bookings: readonly Booking[];
  readonly benchedBookings: readonly Booking[];
  readonly serverAssignments: readonly ServerAssignment[];
  readonly reservationsBookingAllowed: boolean;
  readonly selectedBookingToEditInfo: SelectedBookingInfo | undefined;
  readonly tappedBooking: Booking | undefined;
  readonly timestampBooking: Booking | undefined;
  readonly focusedBooking: Booking | undefined;
  readonly isBookingUpdateInProgress: boolean;
  readonly isFocusMode: boolean;
  readonly isComboEditMode: boolean;
}

/** What the tables timeline shows. Lists compare element by element; the edit selection by identity. */
export class ScheduleState implements ScheduleStateFields {
  readonly serviceAreasSections: readonly ScheduleServiceAreaSection[];
  readonly currentSection: ScheduleServiceAreaSection | undefined;
  readonly bookings: readonly Booking[];
  readonly benchedBookings: readonly Booking[];
  readonly serverAssignments: readonly ServerAssignment[];
  readonly reservationsBookingAllowed: boolean;
  readonly selectedBookingToEditInfo: SelectedBookingInfo | undefined;
  readonly tappedBooking: Booking | undefined;
  readonly timestampBooking: Booking | undefined;
  readonly focusedBooking: Booking | undefined;
  readonly isBookingUpdateInProgress: boolean;
  readonly isFocusMode: boolean;
  readonly isComboEditMode: boolean;

  /**
   * Takes over the references without copying the lists. A list changed in place by its owner
   * would change this snapshot too, so a change needs a new list.
   */
  constructor(f: ScheduleStateFields) {
    this.serviceAreasSections = f.serviceAreasSections;
    this.currentSection = f.currentSection;
    this.bookings = f.bookings;
    this.benchedBookings = f.benchedBookings;
    this.serverAssignments = f.serverAssignments;
    this.reservationsBookingAllowed = f.reservationsBookingAllowed;
    this.selectedBookingToEditInfo = f.selectedBookingToEditInfo;
    this.tappedBooking = f.tappedBooking;
    this.timestampBooking = f.timestampBooking;
    this.focusedBooking = f.focusedBooking;
    this.isBookingUpdateInProgress = f.isBookingUpdateInProgress;
    this.isFocusMode = f.isFocusMode;
    this.isComboEditMode = f.isComboEditMode;
  }

  static initial(): ScheduleState {
    return new ScheduleState({
      serviceAreasSections: [],
      currentSection: undefined,
      bookings: [],
      benchedBookings: [],
      serverAssignments: [],
      reservationsBookingAllowed: false,
      selectedBookingToEditInfo: undefined,
      tappedBooking: undefined,
      timestampBooking: undefined,
      focusedBooking: undefined,
      isBookingUpdateInProgress: false,
      isFocusMode: false,
      isComboEditMode: false,
    });
  }

  /** A key named with `undefined` becomes absent. */
  copyWith(changes: Partial<ScheduleStateFields>): ScheduleState {
    // The later spread wins, so keys not named keep their value: `{ tappedBooking: undefined }`
    // clears the tap and leaves the bookings alone. Spreading `this` copies the fields but not the
    // getter, which the new instance works out afresh.
    return new ScheduleState({ ...this, ...changes });
  }

  /** A booking is under edit, it is CREATED or CONFIRMED, and it holds fewer than two tables. */
  get isDragToBenchAvailable(): boolean {
    const booking = this.selectedBookingToEditInfo?.booking;
    if (booking === undefined) return false;
    // CONFIRMED with one table or none passes, with two tables fails on 2 < 2, and SEATED fails
    // whatever its tables.
    const status = booking.bookingStatus;
    return (
      (status === BookingStatus.CREATED || status === BookingStatus.CONFIRMED) &&
      booking.bookingTables.length < 2
    );
  }

  /**
   * Accepts any value, and answers false for a plain object with the same fields.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ScheduleState)) return false;
    if (this === other) return true;
    // `&&` stops at the first difference, so the cheap identity and flag checks come before the
    // walks through the lists.
    return (
      this.selectedBookingToEditInfo === other.selectedBookingToEditInfo &&
      this.reservationsBookingAllowed === other.reservationsBookingAllowed &&
      this.isBookingUpdateInProgress === other.isBookingUpdateInProgress &&
      this.isFocusMode === other.isFocusMode &&
      this.isComboEditMode === other.isComboEditMode &&
      deepEqual(this.currentSection, other.currentSection) &&
      deepEqual(this.tappedBooking, other.tappedBooking) &&
      deepEqual(this.timestampBooking, other.timestampBooking) &&
      deepEqual(this.focusedBooking, other.focusedBooking) &&
      deepEqual(this.bookings, other.bookings) &&
      deepEqual(this.benchedBookings, other.benchedBookings) &&
      deepEqual(this.serverAssignments, other.serverAssignments) &&
      deepEqual(this.serviceAreasSections, other.serviceAreasSections)
    );
  }
}
