/*
 * Describes the menu's state and its starting value, in which the texts are empty and the link
 * flags false, so no link button shows before its check has answered.
 */
import type { MenuEntries } from "./menu_entries";

export interface DrawerState {
  readonly restaurantName: string;
  readonly version: string;
  readonly canOpenHelp: boolean;
  readonly canSendEmail: boolean;
  readonly canOpenFeatureRequest: boolean;
  readonly selectedMenuEntry: MenuEntries;
}

export const DrawerState = {
  initial(selectedMenuEntry: MenuEntries): DrawerState {
    return {
      restaurantName: "",
      version: "",
      canOpenHelp: false,
      canSendEmail: false,
      canOpenFeatureRequest: false,
      selectedMenuEntry,
    };
  },
};
