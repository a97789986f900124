import { type ReactNode, useEffect, useRef } from "react";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { Booking } from "src/shared_domain/model/booking";
import { afterNextPaint, focusAfterNextPaint } from "src/shared_ui/animation/after_paint";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { OverlayElement } from "src/shared_ui/overlay/overlay_element";
import { PhoneCheck } from "src/shared_ui/phone_check/phone_check";
import { currentScreenSize } from "src/shared_ui/phone_check/screen_size";
import styles from "./booking_detail.module.css";
import { BookingDetailScreen } from "./booking_detail_screen";

/** What opens the detail panel. */
export interface BookingDetailArguments {
  /** False only from the timeline's bench: the edit buttons are disabled there. */
  readonly editEnabled: boolean;
  readonly booking: Booking;
  /** The tapped element; only the tablet card uses it. */
  readonly anchor?: OverlayElement;
}

/**
 * The tablet card beside its anchor: no barrier, so a touch on the main screen reaches the main
 * route, which closes the card and lets the touch go on.
 */
export class BookingDetailsRoute extends AppRoute<boolean> {
  readonly args: BookingDetailArguments;

  constructor(args: BookingDetailArguments) {
    super();
    this.args = args;
  }

  override get name(): string {
    return "BookingDetailsRoute";
  }

  render(): ReactNode {
    return <BookingDetailsLayer route={this} />;
  }
}

function BookingDetailsLayer({ route }: { route: BookingDetailsRoute }): ReactNode {
  const navigator = useNavigator();
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = layer.current;
    const back = document.activeElement as HTMLElement | null;
    // Once the card is on screen: focusing makes the browser restyle the page first, which in
    // the tap's own task would hold the card's first frame back.
    const cancel = afterNextPaint(() => {
      // Unless the host has reached into the card meanwhile.
      if (box === null || box.contains(document.activeElement)) return;
      box.querySelector<HTMLElement>("[data-autofocus]")?.focus();
    });
    return () => {
      cancel();
      focusAfterNextPaint(back);
    };
  }, []);
  return (
    <div
      ref={layer}
      className={styles.layer}
      role="dialog"
      aria-label="Booking details"
      onKeyDown={(event) => {
        if (event.key === "Escape" && navigator.current === route) navigator.maybePop();
      }}
    >
      <BookingDetailScreen
        editEnabled={route.args.editEnabled}
        booking={route.args.booking}
        anchor={route.args.anchor ?? { position: "side" }}
      />
    </div>
  );
}

/** The detail panel's route: a full-screen page on a phone, a card beside the anchor on a tablet. */
export function getBookingDetailsRoute(args: BookingDetailArguments, screen = currentScreenSize()): AppRoute {
  if (PhoneCheck.isPhone(screen)) {
    return new PhoneRoute({
      title: "BookingDetailScreen",
      fullscreenDialog: true,
      builder: () => <BookingDetailScreen editEnabled={args.editEnabled} booking={args.booking} />,
    });
  }
  return new BookingDetailsRoute(args);
}
