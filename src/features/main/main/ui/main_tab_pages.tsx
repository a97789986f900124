import type { ReactNode } from "react";
import { TabItem } from "src/shared_domain/model/tab_item";
import { MenuTab } from "./drawer/menu_tab";
import { GuestBookTab } from "./guests_tab/guest_book_tab";
import { CoversTab } from "./schedule_tab/covers/covers_tab";
import { TimelineTab } from "./schedule_tab/timeline_tab";
import { ServersMobileTab } from "./servers_tab/servers_mobile_tab";
import { ServersTab } from "./servers_tab/servers_tab";
import { TablesTab } from "./tables_tab/tables_tab";

/** One tab of the main screen with the page it shows. */
export interface MainTabPage {
  readonly tab: TabItem;
  readonly page: () => ReactNode;
}

const tabletPages: readonly MainTabPage[] = Object.freeze([
  { tab: TabItem.Home, page: () => <TablesTab /> },
  { tab: TabItem.Flow, page: () => <TimelineTab /> },
  { tab: TabItem.Servers, page: () => <ServersTab /> },
  { tab: TabItem.Guests, page: () => <GuestBookTab /> },
  { tab: TabItem.More, page: () => <MenuTab /> },
]);

// A phone has no guest book, and its Flow tab shows the covers instead of the timeline.
const phonePages: readonly MainTabPage[] = Object.freeze([
  { tab: TabItem.Home, page: () => <TablesTab /> },
  { tab: TabItem.Flow, page: () => <CoversTab /> },
  { tab: TabItem.Servers, page: () => <ServersMobileTab /> },
  { tab: TabItem.More, page: () => <MenuTab /> },
]);

/** The tabs in bar order for the layout. */
export function mainTabPages(isPhone: boolean): readonly MainTabPage[] {
  return isPhone ? phonePages : tabletPages;
}
