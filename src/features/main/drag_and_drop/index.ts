import { selectServerRoute } from "./select_server/select_server_screen";

/** The routes of this feature that others open by name. */
export const dragAndDropRoutes = { selectServer: selectServerRoute };

declare module "src/shared_ui/navigation/named_routes" {
  interface NamedRoutes {
    /** The server choice of a seating; popped with the chosen server. */
    selectServer: typeof selectServerRoute;
  }
}

export { DragAndDropBloc } from "./bloc/drag_and_drop_bloc";
export { DragAndDropBlocContext } from "./bloc/drag_and_drop_bloc_context";
export { DragAndDropState, type DragAndDropTableRecord } from "./bloc/drag_and_drop_state";
export { DragAndDropData } from "./drag_and_drop_data";
export { DragEdgePager } from "./ui/drag_edge_pager";
export { DRAG_PRESS_MS, DragLayer, type DragSourceData, useInDragLayer } from "./ui/drag_layer";
export { DraggableTarget } from "./ui/draggable_target";
export { DropFlowScreensProvider } from "./ui/drop_flow_screens";
export { DropZoneHighlighter } from "./ui/drop_zone_highlighter";
export { ResizableFeedback } from "./ui/resizable_feedback";
