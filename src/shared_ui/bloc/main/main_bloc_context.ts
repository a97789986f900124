import { createBlocContext } from "../bloc_react";
import type { MainBloc } from "./main_bloc";

/** The app root provides its one `MainBloc` through this. */
export const MainBlocContext = createBlocContext<MainBloc>("MainBloc");
