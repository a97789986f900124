/*
 * Describes what the walk-in screen can show as a union told apart by kind. InstantSeatBloc emits
 * these values, and the screen picks its title, body and snack bars from them.
 */
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { NewBookingDetails } from "../../shared/model/new_booking_details";

export interface SeatWalkInView {
  readonly kind: "seatWalkInView";
  readonly partySize: number;
  readonly newBookingDetails: NewBookingDetails;
  readonly serverAssignments: readonly ServerAssignment[];
  readonly selectedServerRotation: ServerRotation;
  /**
   * True once the server pick has been shown; it brings the Back button and hides the list of
   * assigned servers.
   */
  readonly canGoBack: boolean;
  readonly serverInRoster: Server | undefined;
  /**
   * Picked from the employee list; used only when serverInRoster is undefined.
   */
  readonly selectedServerNotExistInRoster: Server | undefined;
  /**
   * False while a guest is selected in the store.
   */
  readonly isEditable: boolean;
  readonly guestSelectionInProgress: boolean;
  readonly selectedOccasion: SpecialOccasion | undefined;
  /**
   * Set by a failed seat and gone with the next full publish of the form.
   */
  readonly bookAndSeatError: DomainError | undefined;
  readonly visitNotes: string;
}

/** The walk-in screen's state; compared by value. */
export type InstantSeatState =
  | { readonly kind: "loading" }
  | {
      readonly kind: "assignServerView";
      readonly servers: readonly Server[];
      readonly searchQuery: string;
      readonly displayingOnlyServers: boolean;
    }
  | SeatWalkInView
  | { readonly kind: "error"; readonly domainError: DomainError }
  | { readonly kind: "success"; readonly message: string };
