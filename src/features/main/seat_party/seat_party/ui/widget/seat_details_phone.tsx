/*
 * Sums up the current choice on the phone and offers the button that seats the party. It holds no
 * state: the selection, the taken count and the seat action come in as props, and the inventory
 * lists derived from the tables decide both the warnings and the look of the button. A caller
 * without a seat action gets the summary lines alone, with the taken-tables notice where it
 * applies.
 */
import { Fragment } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { Server } from "src/shared_domain/model/server";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import { InventoryTypeInfo } from "./inventory_type_info";
import { SeatingIcons } from "./seating_icons";
import styles from "./seating_views.module.css";
import { tableNameColor } from "./table_name_color";
import { TableOrderedOrSeated } from "./table_ordered_or_seated";

export interface SeatDetailsPhoneProps {
  selectedServer: Server | undefined;
  selectedTables: readonly TableData[];
  /** Chosen tables taken by a party (seated, ordered with a booking, blocked). */
  seatedOrderedBlockTableSelected: number;
  /** None hides the warnings and the seat button (the move-party screen). */
  seatAction?: () => void;
  /**
   * Affects just the colour of a table's name here; it does not disable the seat button.
   */
  isTableSeatable: (table: TableApp) => boolean;
  /**
   * Read for its type alone, to tell waitlist parties from other bookings.
   */
  booking: Booking;
}

/** The phone's seating summary: server, area and tables, warnings and the seat button. */
export function SeatDetailsPhone({
  selectedServer,
  selectedTables,
  seatedOrderedBlockTableSelected,
  seatAction,
  isTableSeatable,
  booking,
}: SeatDetailsPhoneProps) {
  const notInInventory = TableDataListExtension.tablesNotInInventory(selectedTables);
  // Waitlist parties may take walk-ins only tables without a warning, so their list stays empty.
  const walkInsOnly =
    booking.bookingType === BookingType.WAIT_LIST
      ? []
      : TableDataListExtension.tablesWalkInsOnly(selectedTables);
  // One ordered order among the chosen tables is enough to suppress the taken-tables notice below.
  const hasOrderedOrders = TableDataListExtension.orderedOrders(selectedTables).length > 0;
  // The first chosen table stands for the whole choice, so tables from two areas show the area of
  // the first. With nothing chosen a dash keeps the line in place.
  const areaName = selectedTables[0]?.table.serviceArea.name ?? "-";
  // One table outside the inventory turns the button into a destructive "Bypass and seat", even
  // when the other tables are in it; a walk-ins only table changes neither label nor type. Both
  // versions run the same seatAction, so telling them apart is up to the caller. The warnings need
  // no length check here, since InventoryTypeInfo renders nothing for two empty lists.
  return (
    <div className={styles.seatDetails} data-testid="seat_details_phone">
      {selectedServer !== undefined && (
        <div className={styles.line}>
          <Icon svg={SeatingIcons.servers} size={20} />
          <ServerLabelWidget server={selectedServer} type={ServerLabelType.SMALL_SHRINKED} />
          <bdi className={styles.ellipsis}>{ServerExt.name(selectedServer) ?? "-"}</bdi>
        </div>
      )}
      <div className={styles.line} data-testid="seating_line">
        <Icon svg={SeatingIcons.home} size={20} />
        <bdi className={styles.ellipsis}>{areaName}</bdi>
        <Icon svg={SeatingIcons.table} size={20} />
        <span className={styles.ellipsis}>
          {selectedTables.length === 0
            ? "---"
            : selectedTables.map((t, i) => (
                // A booking may list one table twice; the place keeps the keys apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole on each change
                <Fragment key={`${t.table.guid}-${i}`}>
                  <bdi style={{ color: tableNameColor(t, isTableSeatable(t.table)) }}>{t.table.name}</bdi>
                  {i < selectedTables.length - 1 ? "," : ""}
                </Fragment>
              ))}
        </span>
      </div>
      {seatedOrderedBlockTableSelected !== 0 && !hasOrderedOrders && (
        <TableOrderedOrSeated count={seatedOrderedBlockTableSelected} />
      )}
      {seatAction !== undefined && (
        <>
          <InventoryTypeInfo tablesNotInInventory={notInInventory} tablesWalkInsOnly={walkInsOnly} />
          <Button
            label={notInInventory.length > 0 ? "Bypass and seat" : "Seat Party"}
            type={notInInventory.length > 0 ? ButtonType.DESTRUCTIVE : ButtonType.PRIMARY}
            size={ButtonSize.NORMAL}
            onPressed={seatAction}
          />
        </>
      )}
    </div>
  );
}
