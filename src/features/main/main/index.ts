import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { MainRoute } from "./ui/main_route";

/** The routes of this feature that others open by name. */
export const mainRoutes = { main: (): AppRoute => new MainRoute() };

declare module "src/shared_ui/navigation/named_routes" {
  interface NamedRoutes {
    /** The main screen with its tabs, once a restaurant is selected. */
    main: () => AppRoute;
  }
}

export { loadMainScreen, prepareMainScreen } from "./ui/lazy_main_screen";
export { prepareTab, type TabCode } from "./ui/lazy_tab_page";
export { MainRoute, type MainRouteDependencies, MainRouteDependenciesContext } from "./ui/main_route";
export { TableDrawingSettingsProvider } from "./ui/table_drawing_settings_provider";
