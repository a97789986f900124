export { AppBottomBar } from "./app_bottom_bar";
export { MoreTabCountBadge } from "./more_tab_count_badge";
export { newTabItems } from "./new_tab_items";
export { TabBloc } from "./tab_bloc";
export { TabBlocContext } from "./tab_bloc_context";
export { TabPlaceholderPage } from "./tab_placeholder_page";
