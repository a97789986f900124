import { TabItem } from "../model/tab_item";
import { StoreNullSafe } from "./store_null_safe";

/** The bottom-bar tab being shown; crash reports and the message centre read it. */
export class TabStore extends StoreNullSafe<TabItem> {
  constructor() {
    super(TabItem.Home);
  }
}
