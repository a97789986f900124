/*
 * Links the menu's Settings entry to the beta-updates tour. The highlight cubit's state decides
 * the "New" mark, and a tap both selects the entry and starts the tour.
 */
import type { ReactNode } from "react";
import { Icon } from "src/components/icon/icon";
import { betaUpdatesFlow, HighlightCubitContext, HighlightState } from "src/highlight_flows";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { MenuIcons } from "src/shared_ui/widget/menu_icons";
import { MenuEntry } from "./menu_entry";

/** The tablet menu's Settings entry, marked "New" until the beta-updates tour is acknowledged. */
export function SettingsMenuItem({
  selected,
  onSelected,
}: {
  selected: boolean;
  onSelected: () => void;
}): ReactNode {
  const highlight = useBlocHolder(HighlightCubitContext);
  const highlightState = useBlocState(highlight);
  return (
    <MenuEntry
      icon={<Icon svg={MenuIcons.settings} size={24} />}
      label="Settings"
      selected={selected}
      showNew={!HighlightState.isAcknowledged(highlightState, betaUpdatesFlow.name)}
      onTap={() => {
        // Selection comes first, as the tour's first step is attached to a card inside the
        // settings page that this tap opens.
        onSelected();
        highlight.start(betaUpdatesFlow);
      }}
    />
  );
}
