import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { ServerAssignmentBloc } from "./server_assignment_bloc";

/** The table-assignment screen's holder, provided by the page that owns it. */
export const ServerAssignmentBlocContext = createBlocContext<ServerAssignmentBloc>("ServerAssignmentBloc");
