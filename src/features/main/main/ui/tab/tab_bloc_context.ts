import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { TabBloc } from "./tab_bloc";

/** The main screen provides its `TabBloc` to its tabs through this. */
export const TabBlocContext = createBlocContext<TabBloc>("TabBloc");
