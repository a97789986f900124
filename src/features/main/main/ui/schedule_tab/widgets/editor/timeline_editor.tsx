/*
 * Builds the object through which the timeline's widgets reach their stores and open screens.
 * `timelineEditorOf` closes over the options it is given, and its four openers each build a route
 * and push it on the navigator. The two pickers hand back the promise of the push, so the route's
 * answer travels straight to the widget that asked. The overlay store and the confirm dialog's
 * handler are shared instances, not made per editor, so editors built separately still work on the
 * same ones.
 */
import type { Zone } from "luxon";
import type { ReactNode } from "react";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { getBookingDetailsRoute } from "src/features/main/booking_details";
import {
  ScheduleCreateBookingScreen,
  selectionRouteClassName,
} from "src/features/main/create_update_booking";
import type { Booking } from "src/shared_domain/model/booking";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView } from "src/shared_ui/navigation/modal_route_view";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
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
  /**
   * Goes unchanged to `AddNewTableRoute`, which passes it on to the dialog's screen.
   */
  readonly selection: TableSelectionBuilder;
}

/** The add-table dialog over the whole screen; the table selection in it closes it with its answer. */
class AddNewTableRoute extends AppRoute<readonly PickedTable[]> {
  /**
   * The parameter properties are what `render` reads later, so the route carries all its input
   * itself and needs no context for it.
   */
  constructor(
    readonly booking: Booking,
    readonly dependencies: ScheduleTabDependencies,
    readonly selection: TableSelectionBuilder,
  ) {
    super();
  }

  override get name(): string {
    return "AddNewTableScreen";
  }

  render(): ReactNode {
    return (
      <ModalRouteView
        route={this}
        title="Table Assignment"
        layout="page"
        barrierColor="rgb(0 0 0 / 60%)"
        contentClassName={selectionRouteClassName}
      >
        <AddNewTableScreen
          booking={this.booking}
          makeBloc={this.dependencies.addNewTableBloc}
          selection={this.selection}
        />
      </ModalRouteView>
    );
  }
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
  // Zone, locale and collaborators are fixed at this call. When one of them changes, a new editor
  // has to be built for the openers to see it.
  return {
    bloc,
    positionStore,
    overlayStore: TimelineOverlayStore.instance,
    overlayHandler: ScheduleEntryOverlayHandler.instance,
    zone,
    locale,
    // Needs no `dependencies`, so it works with a navigator alone. With a null navigator the
    // optional chain skips the call and its arguments, no route is made, and the promise resolves
    // at once.
    async openDetails(booking, anchor, editEnabled) {
      await navigator?.push(getBookingDetailsRoute({ booking, anchor, editEnabled }));
    },
    // `undefined` stands both for a picker closed without a choice and for an editor that cannot
    // open one, so callers must treat it as "change nothing".
    async openMoveServiceArea(booking) {
      if (navigator === null || dependencies === undefined) return undefined;
      return navigator.push(
        new MoveServiceAreaRoute({ booking }, { makeBloc: dependencies.moveServiceAreaBlock, zone, locale }),
      );
    },
    // Both parts are needed: the navigator to push, and the dependencies for the screen's bloc.
    // The same `undefined` comes back when either is absent.
    async openAddTable(booking) {
      if (navigator === null || dependencies === undefined) return undefined;
      return navigator.push(new AddNewTableRoute(booking, dependencies, selection));
    },
    // The arguments are held by the builder closure and read when the route renders. `void` marks
    // the push's promise as dropped on purpose, since the caller expects no answer.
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
