import type { Observable } from "rxjs";
import type { Server } from "../model/server";
import type { ServerAssignment } from "../model/server_assignment";

/** The rostered servers with their rotation figures, in the chosen rotation order. */
export interface ServerManager {
  /** A new stream per read: after a zero delay, the current assignments, then every later list. */
  readonly serverAssignmentsStream: Observable<readonly ServerAssignment[]>;
  readonly serverAssignments: readonly ServerAssignment[];
  /** Every employee as a server, rostered or not; replays the latest list. */
  readonly servers: Observable<readonly Server[]>;
}
