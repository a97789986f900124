export { AddServerToRosterBloc } from "./roster/bloc/add_server_to_roster_bloc";
export { openRosterEditor } from "./roster/ui/open_roster_editor";
export { ServerRotationBloc } from "./rotation/bloc/server_rotation_bloc";
export { ServersMobileTab } from "./servers_mobile_tab";
export { ServersTab } from "./servers_tab";
export { type ServersTabDependencies, ServersTabDependenciesContext } from "./servers_tab_dependencies";
export { ServerAssignmentBloc } from "./table_assignment/bloc/server_assignment_bloc";
