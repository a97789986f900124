/*
 * Pairs each tab with the raw SVG text of its Material Symbols icon, loaded through the `?raw`
 * imports.
 */
import guestsSvg from "@material-symbols/svg-400/outlined/import_contacts.svg?raw";
import moreSvg from "@material-symbols/svg-400/outlined/menu.svg?raw";
import serversSvg from "@material-symbols/svg-400/outlined/person_apron.svg?raw";
import homeSvg from "@material-symbols/svg-400/outlined/table_restaurant.svg?raw";
import timelineSvg from "@material-symbols/svg-400/outlined/view_timeline.svg?raw";
import type { IconSvg } from "src/components/icon/icon";
import type { TabItem } from "src/shared_domain/model/tab_item";

/**
 * The `Record` over `TabItem` makes the compiler ask for an icon per tab, so a newly added tab
 * fails type checking until it has one.
 */
const icons: Readonly<Record<TabItem, IconSvg>> = {
  Home: homeSvg,
  Flow: timelineSvg,
  Servers: serversSvg,
  Guests: guestsSvg,
  More: moreSvg,
};

export const TabItemExtensions = {
  /** The bottom bar's icon of a tab, tinted by the bar. */
  iconAsset(tab: TabItem): IconSvg {
    return icons[tab];
  },
};
