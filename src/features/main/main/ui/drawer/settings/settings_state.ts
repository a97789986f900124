/*
 * Defines the settings state and its starting value, redesign off and standard floor plan, which
 * SettingsBloc shows until init loads the stored choices.
 */
import { FloorPlanDisplayType } from "./floor_plan_display_type";
import { SettingsOption } from "./settings_option";

export interface SettingsState {
  readonly redesignViewEnable: boolean;
  readonly settingOption: SettingsOption;
  readonly floorPlanDisplayType: FloorPlanDisplayType;
}

export const SettingsState = {
  initial: {
    redesignViewEnable: false,
    settingOption: SettingsOption.BetaUpdates,
    floorPlanDisplayType: FloorPlanDisplayType.standard,
  } as SettingsState,
};
