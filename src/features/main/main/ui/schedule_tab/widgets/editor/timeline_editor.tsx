import type { Zone } from "luxon";
import { adaptiveRoute } from "../../../../../../../components/inputs/adaptive_route";
import type { Booking } from "../../../../../../../shared_domain/model/booking";
import type { AppRoute } from "../../../../../../../shared_ui/navigation/app_route";
import { useNavigator } from "../../../../../../../shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "../../../../../../../shared_ui/navigation/navigator_store";
import { getBookingDetailsRoute } from "../../../../../booking_details/ui/booking_details_route";
import { ScheduleCreateBookingScreen } from "../../../../../create_update_booking/schedule_reservation/ui/schedule_create_booking_screen";
import { AddNewTableScreen, type TableSelectionBuilder } from "../../add_new_table/add_new_table_screen";
import type { ScheduleBloc } from "../../bloc/schedule_bloc";
import type { EditBookingPositionStore } from "../../model/edit_booking_position_store";
import { TimelineOverlayStore } from "../../model/timeline_overlay_store";
import type { ScheduleTabDependencies } from "../../schedule_tab_dependencies";
import { MoveServiceAreaRoute } from "../move_service_area/move_service_area_picker";
import { ScheduleEntryOverlayHandler } from "./schedule_entry_overlay_handler";
import type { PickedTable, TimelineEditor } from "./timeline_editor_context";

interface TimelineEditorOptions {
  readonly bloc: ScheduleBloc;
  readonly positionStore: EditBookingPositionStore;
  readonly zone: Zone;
  readonly locale: string | undefined;
  /** None outside the app's navigator (the gallery): the routes then open nothing. */
  readonly navigator: NavigatorStore<AppRoute> | null;
  /** None outside the app (the gallery): the options then open nothing. */
  readonly dependencies: ScheduleTabDependencies | undefined;
  readonly selection: TableSelectionBuilder;
}

function AddNewTableDialog({
  booking,
  dependencies,
  selection,
}: {
  booking: Booking;
  dependencies: ScheduleTabDependencies;
  selection: TableSelectionBuilder;
}) {
  const navigator = useNavigator();
  return (
    <AddNewTableScreen
      booking={booking}
      makeBloc={dependencies.addNewTableBloc}
      selection={selection}
      onDone={(tables) => navigator.pop(tables)}
    />
  );
}

/** The editor's collaborators and the routes its options open. */
export function timelineEditorOf({
  bloc,
  positionStore,
  zone,
  locale,
  navigator,
  dependencies,
  selection,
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
    async openMoveServiceArea(booking) {
      if (navigator === null || dependencies === undefined) return undefined;
      return navigator.push(
        new MoveServiceAreaRoute({ booking }, { makeBloc: dependencies.moveServiceAreaBlock, zone, locale }),
      );
    },
    async openAddTable(booking) {
      if (navigator === null || dependencies === undefined) return undefined;
      return navigator.push(
        adaptiveRoute<readonly PickedTable[]>(
          () => <AddNewTableDialog booking={booking} dependencies={dependencies} selection={selection} />,
          "AddNewTableScreen",
          { fullWidth: true },
        ),
      );
    },
    openCreateReservation(args) {
      if (navigator === null || dependencies === undefined) return;
      void navigator.push(
        adaptiveRoute(
          () => (
            <ScheduleCreateBookingScreen args={args} makeBloc={dependencies.scheduleCreateReservationBloc} />
          ),
          "ScheduleCreateBookingScreen",
        ),
      );
    },
  };
}
