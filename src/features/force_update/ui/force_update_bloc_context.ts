import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { ForceUpdateBloc } from "../bloc/force_update_bloc";

/** The app-wide update check, provided at the root. */
export const ForceUpdateBlocContext = createBlocContext<ForceUpdateBloc>("ForceUpdateBloc");
