import type { ReactNode } from "react";
import { MenuTab } from "src/features/main/main/ui/drawer";
import { GuestBookTab } from "src/features/main/main/ui/guests_tab";
import { CoversTab, TimelineTab } from "src/features/main/main/ui/schedule_tab";
import { ServersMobileTab, ServersTab } from "src/features/main/main/ui/servers_tab";
import { TablesTab } from "src/features/main/main/ui/tables_tab";
import { TabItem } from "src/shared_domain/model/tab_item";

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
