/*
 * Checks the two ways a drag's data is made, and that the presence of a table model alone tells
 * them apart.
 */
import type { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import { sampleBooking, sampleTableData } from "src/shared_ui/widget/table/testing/table_test_support";
import { describe, expect, it } from "vitest";
import { DragAndDropData } from "./drag_and_drop_data";

describe("DragAndDropData", () => {
  const booking = sampleBooking("b-1");
  const model = { tableData: sampleTableData() } as TableStatusModel;

  it("tells a drag from the list, which carries the booking only, from one that started on a table", () => {
    const fromList = DragAndDropData.fromList(booking);
    const fromTable = DragAndDropData.fromTable(booking, model);
    expect(fromList).toEqual({ booking, tableStatusModel: undefined });
    expect(DragAndDropData.startedOnTable(fromList)).toBe(false);
    expect(DragAndDropData.startedOnTable(fromTable)).toBe(true);
    // toBe asks for the very same object: the model must be carried through, not copied, since the
    // data is compared by identity.
    expect(fromTable.tableStatusModel).toBe(model);
  });
});
