import type { ReactNode } from "react";
import { Icon } from "src/components/icon/icon";
import { PhoneRoute } from "src/components/inputs/phone_route";
import type { TimeBasedBlocksBloc } from "src/features/main/main/ui/drawer/blocks";
import { BlocksMobileView } from "src/features/main/main/ui/drawer/blocks";
import {
  HighlightCubitContext,
  HighlightState,
  timeBasedBlocksFlow,
  timeBasedBlocksStep1,
} from "src/highlight_flows";
import { useBlocHolder, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { MenuIcons } from "src/shared_ui/widget/menu_icons";
import { MenuEntry, NavigationMenuItem } from "./menu_entry";
import { useMenuTabDependencies } from "./menu_tab_dependencies";

/**
 * The menu's Blocks entry: on a tablet it shows the Blocks pane beside the menu (`onSelected`),
 * carrying the first step of the blocks tour; on a phone it opens the Blocks page.
 */
export function BlocksButton({
  selected = false,
  onSelected = () => {},
}: {
  selected?: boolean;
  onSelected?: () => void;
}): ReactNode {
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  const { blocksBloc } = useMenuTabDependencies();
  const highlight = useBlocState(useBlocHolder(HighlightCubitContext));
  const icon = <Icon svg={MenuIcons.blocks} size={24} />;
  if (isPhone) {
    return (
      <NavigationMenuItem
        icon={icon}
        label="Blocks"
        onTap={() =>
          void navigator.push(
            new PhoneRoute({
              title: "BlocksMobileView",
              builder: () => <BlocksMobilePage blocksBloc={blocksBloc} />,
              fullscreenDialog: false,
            }),
          )
        }
      />
    );
  }
  return (
    <MenuEntry
      icon={icon}
      label="Blocks"
      selected={selected}
      showNew={!HighlightState.isAcknowledged(highlight, timeBasedBlocksFlow.name)}
      highlightKey={timeBasedBlocksStep1}
      onTap={onSelected}
    />
  );
}

/** The phone Blocks page, owning its state holder while it is open (a route: no menu context here). */
function BlocksMobilePage({ blocksBloc }: { blocksBloc: () => TimeBasedBlocksBloc }): ReactNode {
  const bloc = useScreenBloc(blocksBloc);
  return <BlocksMobileView bloc={bloc} />;
}
