import type { DomainError } from "../../../../../../shared_domain/model/domain_error";
import type { AppSlotAvailability } from "../../../../create_update_booking/shared/data/dto/app_slot_availability";

export interface AddNewTableState {
  readonly timeSlot: AppSlotAvailability | undefined;
  readonly inProgress: boolean;
  readonly fetchError: DomainError | undefined;
}

export const AddNewTableState = {
  initial(): AddNewTableState {
    return { timeSlot: undefined, inProgress: true, fetchError: undefined };
  },
};
