import type { Booking } from "src/shared_domain/model/booking";
import type { Server } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import type { OverlayElement } from "src/shared_ui/overlay/overlay_element";

/** What a table tap on the floor plan hands to the table-details screen. */
export interface TableDetailsArgument {
  readonly tableData: TableData;
  /** The table's bookings of the selected day that the floor plan lists for it. */
  readonly bookings: readonly Booking[];
  /** The tapped table's place on screen, the anchor of the tablet card. */
  readonly overlayElement: OverlayElement;
  readonly bookingServer: Server | undefined;
  readonly assignedServer: Server | undefined;
  /** Only while today is the selected business day. */
  readonly selectedServerFromConfigBar: Server | undefined;
}
