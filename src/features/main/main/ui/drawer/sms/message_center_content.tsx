import { useBlocHolder, useBlocSelector } from "../../../../../../shared_ui/bloc/bloc_react";
import { SessionBlocContext } from "../../../../../session/ui/session_bloc_context";
import { MessageCenterView } from "../../../../messages/ui/message_center_view";
import type { OnBookingTap } from "../../../../messages/ui/thread_panel";

/** The side menu's message centre on a tablet: only for a restaurant with two-way SMS. */
export function MessageCenterContent({ onBookingTap }: { onBookingTap?: OnBookingTap }) {
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const enabled = useBlocSelector(
    sessionBloc,
    (s) => s.kind === "restaurantSelected" && s.restaurantInfo.twoWaySmsEnabled === true,
  );
  return enabled ? <MessageCenterView onBookingTap={onBookingTap} /> : <div />;
}
