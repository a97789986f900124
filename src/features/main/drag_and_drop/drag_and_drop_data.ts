import type { Booking } from "src/shared_domain/model/booking";
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";

/**
 * What is being dragged: the booking, and the floor-plan table the drag started from. A drag from
 * the booking list carries the booking only. Compared by identity: each drag is its own.
 */
export interface DragAndDropData {
  readonly booking: Booking | undefined;
  readonly tableStatusModel: TableStatusModel | undefined;
}

export const DragAndDropData = {
  fromList(booking: Booking): DragAndDropData {
    return { booking, tableStatusModel: undefined };
  },

  fromTable(booking: Booking | undefined, tableStatusModel: TableStatusModel): DragAndDropData {
    return { booking, tableStatusModel };
  },

  /** True for a drag that started on a table of the floor plan. */
  startedOnTable(data: DragAndDropData): boolean {
    return data.tableStatusModel !== undefined;
  },
};
