import { createContext, useContext } from "react";
import type { AddServerToRosterBloc } from "./roster/bloc/add_server_to_roster_bloc";
import type { ServerRotationBloc } from "./rotation/bloc/server_rotation_bloc";
import type { ServerAssignmentBloc } from "./table_assignment/bloc/server_assignment_bloc";

/** Makers of the servers tab's state holders, a new one per call, from the container. */
export interface ServersTabDependencies {
  readonly newServerAssignmentBloc: () => ServerAssignmentBloc;
  readonly newServerRotationBloc: () => ServerRotationBloc;
  readonly newAddServerToRosterBloc: () => AddServerToRosterBloc;
}

export const ServersTabDependenciesContext = createContext<ServersTabDependencies | null>(null);

export function useServersTabDependencies(): ServersTabDependencies {
  const value = useContext(ServersTabDependenciesContext);
  if (value === null) throw new Error("No ServersTabDependencies above the servers tab.");
  return value;
}

/** The makers, or null where the app root did not provide them (a screen tested on its own). */
export function useOptionalServersTabDependencies(): ServersTabDependencies | null {
  return useContext(ServersTabDependenciesContext);
}
