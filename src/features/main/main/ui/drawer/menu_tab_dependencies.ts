import { createContext, type ReactNode, use } from "react";
import type { TimeBasedBlocksBloc } from "src/features/main/main/ui/drawer/blocks";
import type { DrawerBloc } from "./drawer_bloc";
import type { MenuEntries } from "./menu_entries";

/** What the menu tab takes from the container. */
export interface MenuTabDependencies {
  /** A new menu state holder opening on `initialEntry` (the message centre when none). */
  readonly drawerBloc: (initialEntry: MenuEntries | undefined) => DrawerBloc;
  /** A new blocks state holder, already initialised, for a screen that owns it. */
  readonly blocksBloc: () => TimeBasedBlocksBloc;
  /** The debug page of a staging build; absent from a production build. */
  readonly debugFeaturesPage?: (drawerBloc: DrawerBloc) => Promise<() => ReactNode>;
}

export const MenuTabDependenciesContext = createContext<MenuTabDependencies | null>(null);

export function useMenuTabDependencies(): MenuTabDependencies {
  const dependencies = use(MenuTabDependenciesContext);
  if (dependencies === null) throw new Error("No MenuTabDependenciesContext provider above the menu tab");
  return dependencies;
}
