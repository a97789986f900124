import type { Zone } from "luxon";
import type { AppRoute } from "../../../../../../../shared_ui/navigation/app_route";
import type { NavigatorStore } from "../../../../../../../shared_ui/navigation/navigator_store";
import { getBookingDetailsRoute } from "../../../../../booking_details/ui/booking_details_route";
import type { ScheduleBloc } from "../../bloc/schedule_bloc";
import type { EditBookingPositionStore } from "../../model/edit_booking_position_store";
import { TimelineOverlayStore } from "../../model/timeline_overlay_store";
import { ScheduleEntryOverlayHandler } from "./schedule_entry_overlay_handler";
import type { TimelineEditor } from "./timeline_editor_context";

interface TimelineEditorOptions {
  readonly bloc: ScheduleBloc;
  readonly positionStore: EditBookingPositionStore;
  readonly zone: Zone;
  readonly locale: string | undefined;
  /** None outside the app's navigator (the gallery): the routes then open nothing. */
  readonly navigator: NavigatorStore<AppRoute> | null;
}

/** The editor's collaborators and the routes its options open. */
export function timelineEditorOf({
  bloc,
  positionStore,
  zone,
  locale,
  navigator,
}: TimelineEditorOptions): TimelineEditor {
  return {
    bloc,
    positionStore,
    overlayStore: TimelineOverlayStore.instance,
    overlayHandler: ScheduleEntryOverlayHandler.instance,
    zone,
    locale,
    async openDetails(booking, anchor, editEnabled) {
      await navigator?.push(getBookingDetailsRoute({ booking, anchor, editEnabled }));
    },
    async openMoveServiceArea() {
      return undefined;
    },
    async openAddTable() {
      return undefined;
    },
  };
}
