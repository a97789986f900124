import type { ReactNode } from "react";
import { GuestBookTab } from "src/features/main/main/ui/guests_tab";
import { ServersMobileTab, ServersTab } from "src/features/main/main/ui/servers_tab";
import { TablesTab } from "src/features/main/main/ui/tables_tab";
import { TabItem } from "src/shared_domain/model/tab_item";
import { lazyTabPage } from "./lazy_tab_page";

/** One tab of the main screen with the page it shows. */
export interface MainTabPage {
  readonly tab: TabItem;
  readonly page: () => ReactNode;
}

// Home comes with the main screen, and so do the servers tab and the guest book, whose roster and
// guest editors other screens open; the Flow and More tabs' code arrives when they are first shown.
const tabletPages: readonly MainTabPage[] = Object.freeze([
  { tab: TabItem.Home, page: () => <TablesTab /> },
  { tab: TabItem.Flow, page: lazyTabPage(TabItem.Flow, false) },
  { tab: TabItem.Servers, page: () => <ServersTab /> },
  { tab: TabItem.Guests, page: () => <GuestBookTab /> },
  { tab: TabItem.More, page: lazyTabPage(TabItem.More, false) },
]);

// A phone has no guest book, and its Flow tab shows the covers instead of the timeline.
const phonePages: readonly MainTabPage[] = Object.freeze([
  { tab: TabItem.Home, page: () => <TablesTab /> },
  { tab: TabItem.Flow, page: lazyTabPage(TabItem.Flow, true) },
  { tab: TabItem.Servers, page: () => <ServersMobileTab /> },
  { tab: TabItem.More, page: lazyTabPage(TabItem.More, true) },
]);

/** The tabs in bar order for the layout. */
export function mainTabPages(isPhone: boolean): readonly MainTabPage[] {
  return isPhone ? phonePages : tabletPages;
}
