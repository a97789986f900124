import type { Observable } from "rxjs";
import type { BookingShiftCutoff } from "../../shared_data/networking/services/roster/booking_shift_cutoff";
import type { ReplaceRosterRequest } from "../../shared_data/networking/services/roster/replace_roster_request";
import type { ServerAssignmentDto } from "../../shared_data/networking/services/roster/server_assignment_dto";
import type { ServerDto } from "../../shared_data/networking/services/servers/server_dto";
import type { Server } from "../model/server";
import type { ServerColor } from "../model/server_color";
import type { ServerRotation } from "../model/server_rotation";

/**
 * The restaurant's staff as the back end has it: employees, table assignments and today's shift
 * cut-offs, plus the locally chosen rotation order. Every list stream replays its latest value
 * (empty before the first fetch). A failed call throws a `DomainError` and changes nothing.
 */
export interface ServerRepository {
  readonly serverDtos: Observable<readonly ServerDto[]>;
  readonly serverDtoList: readonly ServerDto[];
  /** One entry per (employee, table). */
  readonly serverAssignmentDtos: Observable<readonly ServerAssignmentDto[]>;
  /** The stored choice, kept across restarts. */
  readonly serverRotationStream: Observable<ServerRotation>;
  readonly shiftCutoffs: Observable<readonly BookingShiftCutoff[]>;
  /** The current employees as servers, in a new list. */
  readonly mappedServers: readonly Server[];

  /** Replaces the employees with the reply's and returns them. */
  fetchServers(): Promise<readonly ServerDto[]>;
  fetchServerAssignments(): Promise<void>;
  fetchCutoffs(): Promise<void>;
  /** The reply (every assignment after the change) replaces the assignments. */
  assignTableToServer(employeeGuid: string, tableGuids: readonly string[]): Promise<void>;
  /** The reply replaces the assignments. */
  unAssignTables(tableGuids: readonly string[]): Promise<void>;
  /** The reply replaces the assignments, then the employees. */
  createRosterWith(servers: readonly ReplaceRosterRequest[]): Promise<void>;
  /** Restarts the server's rotation; the reply replaces every server's cut-offs. */
  createNewShiftFor(employeeGuid: string): Promise<void>;
  /** Each employee of the reply replaces the entry with its guid, or is appended. */
  updateServerColor(employeeGuid: string, color: ServerColor): Promise<void>;
  writeServerRotation(rotation: ServerRotation): void;
}
