export { AddNewTableBloc } from "./add_new_table/add_new_table_bloc";
export { GetTableAvailabilityForBookingStartTime } from "./add_new_table/get_table_availability_for_booking_start_time";
export { ScheduleBloc } from "./bloc/schedule_bloc";
export { TimelineTabBloc } from "./bloc/timeline_tab_bloc";
export { TimelineTabBlocContext } from "./bloc/timeline_tab_bloc_context";
export { CoversBloc } from "./covers/covers_bloc";
export { CoversTab } from "./covers/covers_tab";
export { TimelineOverlayStore } from "./model/timeline_overlay_store";
export { type ScheduleTabDependencies, ScheduleTabDependenciesContext } from "./schedule_tab_dependencies";
export {
  areaData,
  booking,
  FakeBookingManager,
  FakeFloor,
  FakeServerManager,
  fakeRestaurants,
  restaurantInfo,
  tableApp,
} from "./testing/schedule_fixtures";
export { TimelineTab } from "./timeline_tab";
export { ScheduleEntryOverlayHandler } from "./widgets/editor/schedule_entry_overlay_handler";
export { MoveServiceAreaBlock } from "./widgets/move_service_area/move_service_area_block";
export { ScheduleView } from "./widgets/schedule_view";
