export { SettingsBloc } from "./settings_bloc";
export { SettingsBlocContext } from "./settings_bloc_context";
export { SettingsContent } from "./settings_content";
