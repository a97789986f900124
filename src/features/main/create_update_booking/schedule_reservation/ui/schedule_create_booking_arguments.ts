import type { DateTime } from "luxon";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableApp } from "src/shared_domain/model/table_app";

/** What the timeline's range opens the reservation screen with. */
export interface ScheduleCreateBookingArguments {
  readonly partySize: number;
  readonly startTime: DateTime;
  /** Left out for a range of exactly one hour: the reservation then takes its own length. */
  readonly endTime: DateTime | undefined;
  readonly table: TableApp;
  /** The service area of the table's row. */
  readonly serviceArea: ServiceArea;
}
