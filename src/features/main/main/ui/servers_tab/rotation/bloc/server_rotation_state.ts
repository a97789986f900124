import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { TableData } from "src/shared_domain/model/table_data";

export interface ServerRotationState {
  /** The roster in rotation order, as delivered. */
  readonly serverAssignments: readonly ServerAssignment[];
  readonly selectedServerRotation: ServerRotation;
  /** The selected server's tables, assigned ones first. */
  readonly tablesData: readonly TableData[];
  readonly selectedServerAssignment: ServerAssignment | undefined;
}
