import { use, useRef } from "react";
import { StatusButton } from "src/components/buttons/status_button";
import { BookingActionsRoute } from "src/features/main/booking_actions";
import type { Booking } from "src/shared_domain/model/booking";
import { NavigatorContext } from "src/shared_ui/navigation/navigator_context";
import { overlayElementOf } from "src/shared_ui/overlay/overlay_element";

/**
 * A timeline card's or bench entry's status pill: it opens the booking's quick actions beside itself.
 * Its presses stay its own, so they neither tap, drag nor long-press the card around it.
 */
export function ScheduleStatusButton({ booking, className }: { booking: Booking; className?: string }) {
  const navigator = use(NavigatorContext);
  const anchor = useRef<HTMLSpanElement>(null);
  const open = async () => {
    const node = anchor.current;
    if (navigator === null || node === null) return;
    await navigator.push(new BookingActionsRoute({ booking }, overlayElementOf(node, "side")));
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the pill's own presses from the card.
    <span
      ref={anchor}
      style={{ display: "inline-flex", flexShrink: 0 }}
      onPointerDown={(event) => event.stopPropagation()}
      onTouchStart={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") event.stopPropagation();
      }}
    >
      <StatusButton
        booking={booking}
        className={className}
        onPressed={navigator === null ? undefined : () => void open()}
      />
    </span>
  );
}
