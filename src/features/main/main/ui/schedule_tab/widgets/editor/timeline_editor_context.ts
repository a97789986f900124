import type { DateTime, Zone } from "luxon";
import { createContext, use } from "react";
import type { ScheduleCreateBookingArguments, SingleTable } from "src/features/main/create_update_booking";
import type { Booking } from "src/shared_domain/model/booking";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { OverlayElement } from "src/shared_ui/overlay/overlay_element";
import type { ScheduleBloc } from "../../bloc/schedule_bloc";
import type { EditBookingPositionStore } from "../../model/edit_booking_position_store";
import type { TimelineOverlayStore } from "../../model/timeline_overlay_store";
import type { ScheduleEntryOverlayHandler } from "./schedule_entry_overlay_handler";

/** The move picker's answer: always the area; the time and a table when the host picked a time. */
export interface MoveServiceAreaPickerResults {
  readonly serviceAreaData: ServiceAreaData;
  readonly startTime?: DateTime;
  readonly tableGuid?: string;
}

/** A table picked in the table selection. */
export type PickedTable = SingleTable;

/** What the timeline's entries, bench and range layers share; one per tables view. */
export interface TimelineEditor {
  readonly bloc: ScheduleBloc;
  readonly positionStore: EditBookingPositionStore;
  readonly overlayStore: TimelineOverlayStore;
  readonly overlayHandler: ScheduleEntryOverlayHandler;
  readonly zone: Zone;
  readonly locale: string | undefined;
  /** Resolves when the detail panel closes. */
  openDetails(booking: Booking, anchor: OverlayElement, editEnabled: boolean): Promise<void>;
  openMoveServiceArea(booking: Booking): Promise<MoveServiceAreaPickerResults | undefined>;
  openAddTable(booking: Booking): Promise<readonly PickedTable[] | undefined>;
  /** Opens the reservation screen for a drawn range; not awaited. */
  openCreateReservation(args: ScheduleCreateBookingArguments): void;
}

export const TimelineEditorContext = createContext<TimelineEditor | null>(null);

export function useTimelineEditor(): TimelineEditor {
  const editor = use(TimelineEditorContext);
  if (editor === null) throw new Error("No TimelineEditorContext provider above the timeline");
  return editor;
}
