import type { DomainError } from "src/shared_domain/model/domain_error";

export interface BookingActionsState {
  /** A status change, a notify or an unseat is running. */
  readonly inProgress: boolean;
  /** The failure of the last operation. */
  readonly updateError: DomainError | undefined;
  readonly success: boolean;
  /** The notice to show after a success. */
  readonly successMessage: string;
}

export const BookingActionsState = {
  initial(): BookingActionsState {
    return { inProgress: false, updateError: undefined, success: false, successMessage: "" };
  },
  copyWith(state: BookingActionsState, changes: Partial<BookingActionsState>): BookingActionsState {
    return { ...state, ...changes };
  },
};
