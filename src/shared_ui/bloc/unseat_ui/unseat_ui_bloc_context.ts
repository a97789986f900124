import { createBlocContext } from "../bloc_react";
import type { UnseatUIBloc } from "./unseat_ui_bloc";

/** The app root provides its one `UnseatUIBloc` through this. */
export const UnseatUIBlocContext = createBlocContext<UnseatUIBloc>("UnseatUIBloc");
