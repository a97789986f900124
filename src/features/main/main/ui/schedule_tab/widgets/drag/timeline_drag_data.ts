import type { ReactNode } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";

/** Which way a dragged copy may move. */
export type DragAxis = "free" | "horizontal" | "vertical";

/** Where a drag ended, found from the dragged copy's box when it was let go. */
export interface TimelineDrop {
  /** The bench strip, a section (with the copy's top-left corner in its bookings area), or nothing. */
  readonly target:
    | { readonly kind: "bench" }
    | {
        readonly kind: "section";
        readonly serviceAreaData: ServiceAreaData;
        readonly x: number;
        readonly y: number;
      }
    | undefined;
  /** The copy's top-left corner on screen. */
  readonly corner: { readonly x: number; readonly y: number };
  /** The target handed the booking to the state holder itself (another area, or from the bench). */
  readonly takenByTarget: boolean;
}

/** What a draggable of the timeline tells its drag layer. */
export interface TimelineDragData {
  readonly booking: Booking;
  readonly axis: DragAxis;
  readonly feedback: () => ReactNode;
  readonly onStart?: () => void;
  /** The whole displacement so far. */
  readonly onMove?: (dx: number, dy: number) => void;
  readonly onEnd?: (drop: TimelineDrop) => void;
}
