export { DrawerBloc } from "./drawer_bloc";
export type { MenuLinks } from "./menu_links";
export { MenuTab } from "./menu_tab";
export { type MenuTabDependencies, MenuTabDependenciesContext } from "./menu_tab_dependencies";
