import type { DomainError } from "src/shared_domain/model/domain_error";
import type { DoneRecord } from "src/shared_domain/model/done_record";
import type { TableData } from "src/shared_domain/model/table_data";

/** The undo indicator's view of the done records. */
export interface DoneBookingState {
  /** The store's records, as last delivered. */
  readonly records: readonly DoneRecord[];
  /** The host closed the indicator, or just undid a record. */
  readonly isDismissed: boolean;
  /** The table whose done booking was just undone, until the store's next list. */
  readonly reseatedData: TableData | undefined;
  /** The last failed undo. */
  readonly error: DomainError | undefined;
}

export const DoneBookingState = {
  initial(): DoneBookingState {
    return { records: [], isDismissed: false, reseatedData: undefined, error: undefined };
  },
};
