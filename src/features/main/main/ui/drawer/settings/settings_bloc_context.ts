import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { SettingsBloc } from "./settings_bloc";

/** The app root provides its one `SettingsBloc` through this. */
export const SettingsBlocContext = createBlocContext<SettingsBloc>("SettingsBloc");
