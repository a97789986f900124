import { createBlocContext } from "../bloc_react";
import type { AppConfigBloc } from "./app_config_bloc";

/** The app root provides its one `AppConfigBloc` through this. */
export const AppConfigBlocContext = createBlocContext<AppConfigBloc>("AppConfigBloc");
