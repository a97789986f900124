import { SelectionScreen } from "src/features/main/create_update_booking";
import type { TableSelectionBuilder } from "./add_new_table_screen";

/** The reservation form's advanced table selection, kept to the booking's own area. */
export const tableSelection: TableSelectionBuilder = ({ booking, initialTables }) => (
  <SelectionScreen
    booking={booking}
    initialTables={initialTables}
    slotTime={undefined}
    shifts={[]}
    serviceAreaSwitchEnabled={false}
  />
);
