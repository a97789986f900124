/*
 * Connects the drawer menu to the container: the tab's page is wrapped in a context that carries
 * factories for its blocs. The container is asked for a bloc's dependencies only when its factory
 * is called. ShareLogsService is a deferred registration, so its maker has to be in place before
 * `drawerBloc` runs.
 */
import { createElement } from "react";
import type { TabCode } from "src/features/main/main";
import type { MenuTabDependencies } from "src/features/main/main/ui/drawer";
import { DrawerBloc, MenuTab, MenuTabDependenciesContext } from "src/features/main/main/ui/drawer";
import { TimeBasedBlocksBloc } from "src/features/main/main/ui/drawer/blocks";
import type { QuarnContainer } from "./registry";

/** The More tab's code: the menu, with what it takes from the container. */
export function moreTabCode(container: QuarnContainer): TabCode {
  // Built once, outside `wrap`, so repeated wraps pass the same object. React compares context
  // values by identity, and a fresh object each time would re-render the consumers.
  const value = menuTabDependenciesOf(container);
  return {
    page: () => MenuTab,
    wrap: (page) => createElement(MenuTabDependenciesContext, { value }, page),
  };
}

export function menuTabDependenciesOf(container: QuarnContainer): MenuTabDependencies {
  return {
    drawerBloc: (initialEntry) =>
      new DrawerBloc({
        appDataService: container.resolve("AppDataService"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        shareLogsService: container.resolve("ShareLogsService"),
        urlLauncher: container.resolve("UrlLauncher"),
        links: container.resolve("MenuLinks"),
        initialEntry,
      }),
    blocksBloc: () => {
      const bloc = new TimeBasedBlocksBloc({
        blockConfigRepository: container.resolve("BlockConfigRepository"),
        currentRestaurantDataRepository: container.resolve("CurrentRestaurantDataRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        clock: container.resolve("Clock"),
      });
      // Started before it is handed out, so the caller must not count on receiving an
      // uninitialised bloc.
      bloc.init();
      return bloc;
    },
    // Compared with a constant the build fills in, so a production bundle holds no debug page.
    debugFeaturesPage:
      import.meta.env.VITE_ENVIRONMENT === "staging"
        ? async (drawerBloc) => {
            const { debugFeaturesPage } = await import("src/features/main/main/ui/drawer/debug");
            // DebugNetworkSettings is a lazy singleton, so the page gets the same object that
            // DebugNetworkInterceptor holds.
            return debugFeaturesPage(() => container.resolve("DebugNetworkSettings"), drawerBloc);
          }
        : undefined,
  };
}
