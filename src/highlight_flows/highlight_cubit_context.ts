import { createBlocContext } from "../shared_ui/bloc/bloc_react";
import type { HighlightCubit } from "./highlight_cubit";

/** The root's one tour controller, provided by `HighlightProviderWidget`. */
export const HighlightCubitContext = createBlocContext<HighlightCubit>("HighlightCubit");
