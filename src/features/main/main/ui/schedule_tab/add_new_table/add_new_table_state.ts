/*
 * Holds the outcome of the add-table check, starting in progress so that waiting is shown before
 * any event is handled.
 */
import type { AppSlotAvailability } from "src/features/main/create_update_booking/shared/data";
import type { DomainError } from "src/shared_domain/model/domain_error";

export interface AddNewTableState {
  /**
   * Undefined until a fetch succeeds, and also when the fetch returned no slots.
   */
  readonly timeSlot: AppSlotAvailability | undefined;
  readonly inProgress: boolean;
  readonly fetchError: DomainError | undefined;
}

export const AddNewTableState = {
  initial(): AddNewTableState {
    return { timeSlot: undefined, inProgress: true, fetchError: undefined };
  },
};
