import type { ReactNode } from "react";
import { getBookingDetailsRoute } from "src/features/main/booking_details";
import { MessageCenterView } from "src/features/main/messages";
import { SessionBlocContext } from "src/features/session";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { OverlayElementPosition } from "src/shared_ui/overlay/overlay_element";
import { PhoneNumbersReady } from "src/shared_ui/widget/phone_numbers_ready";

/**
 * The tablet menu's message-centre page: the centre while the restaurant has two-way SMS, else
 * nothing; it waits for the phone engine. A thread's booking line opens the booking's detail panel
 * beside it.
 */
export function MessageCenterContent(): ReactNode {
  const twoWaySms = useBlocSelector(
    useBlocHolder(SessionBlocContext),
    (s) => s.kind === "restaurantSelected" && s.restaurantInfo.twoWaySmsEnabled,
  );
  const navigator = useNavigator();
  if (!twoWaySms) return null;
  return (
    <PhoneNumbersReady>
      <MessageCenterView
        onBookingTap={(booking, area) =>
          void navigator.push(
            getBookingDetailsRoute({
              editEnabled: true,
              booking,
              anchor: {
                size: { width: area.width, height: area.height },
                offset: { x: area.left, y: area.top },
                position: OverlayElementPosition.side,
              },
            }),
          )
        }
      />
    </PhoneNumbersReady>
  );
}
