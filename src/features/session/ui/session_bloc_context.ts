import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { SessionBloc } from "../bloc/session_bloc";

/** The app-wide session, provided at the root. */
export const SessionBlocContext = createBlocContext<SessionBloc>("SessionBloc");
