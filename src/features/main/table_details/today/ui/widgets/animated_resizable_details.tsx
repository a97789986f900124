/*
 * Shows the details panel's body inside a box that animates its height, and tells the owner once
 * the height has settled. A picked booking takes precedence over the table's present state, which
 * is shown only when the day is not a future one. The future day's button has its own condition,
 * so on such a day it also stands below a picked booking. The box's done report starts a short
 * timer, and that timer calls the owner.
 */
import { useRef } from "react";
import type { UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import type { Booking } from "src/shared_domain/model/booking";
import type { Server } from "src/shared_domain/model/server";
import { CurrentBookingDetailsView } from "./current_booking_details_view";
import { FutureBookingTableDetailsView } from "./future_booking_table_details_view";
import { NotifyingAnimatedSize } from "./notifying_animated_size";
import { SizeChangingStatus } from "./notifying_render_animated_size";
import { OtherBookingDetailsView } from "./other_booking_details_view";

interface AnimatedResizableDetailsProps {
  readonly selectedBooking: Booking | undefined;
  readonly server: Server | undefined;
  readonly onOrderTap: () => void;
  /** Run 100 ms after each finished resize. */
  readonly onResized: () => void;
  readonly isFutureDay: boolean;
  readonly onChangeTable: ((booking: Booking) => void) | undefined;
  readonly onEditBlock: ((block: UIBlockConfig) => void) | undefined;
}

const remeasureDelayMs = 100;

/** The area under the strip: the picked booking, or the table now, or the future day's block button. */
export function AnimatedResizableDetails({
  selectedBooking,
  server,
  onOrderTap,
  onResized,
  isFutureDay,
  onChangeTable,
  onEditBlock,
}: AnimatedResizableDetailsProps) {
  // The timer fires after later renders may have passed in new callbacks, so it reads this ref
  // when it fires. Using onResized directly would call the one captured when the resize ended.
  const latest = useRef(onResized);
  latest.current = onResized;
  const onSizeChange = (status: SizeChangingStatus) => {
    if (status !== SizeChangingStatus.done) return;
    setTimeout(() => latest.current(), remeasureDelayMs);
  };
  return (
    <NotifyingAnimatedSize durationMs={200} onSizeChange={onSizeChange}>
      <div data-testid="resizable_details" style={{ display: "flex", flexDirection: "column" }}>
        {selectedBooking !== undefined ? (
          <OtherBookingDetailsView
            booking={selectedBooking}
            backgroundColor={0xff26272b}
            withSideMargin
            showChangeTable={onChangeTable !== undefined}
            onChangeTable={onChangeTable}
          />
        ) : !isFutureDay ? (
          <CurrentBookingDetailsView server={server} onOrderTap={onOrderTap} onEditBlock={onEditBlock} />
        ) : null}
        {isFutureDay && <FutureBookingTableDetailsView />}
      </div>
    </NotifyingAnimatedSize>
  );
}
