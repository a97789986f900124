import { TabItem } from "src/shared_domain/model/tab_item";

export interface NewTabItemsInput {
  readonly isPhone: boolean;
  /** The redesign setting. */
  readonly redesignViewEnable: boolean;
  /** The app configuration's time-based blocking switch. */
  readonly timeBasedBlockingEnabled: boolean;
  /** Whether the host has seen the feature tour of that name. */
  readonly isAcknowledged: (tour: string) => boolean;
}

/** The tabs whose bar item carries the "New" marker: a tour the host has not seen yet. Phones show none. */
export function newTabItems(input: NewTabItemsInput): ReadonlySet<TabItem> {
  const items = new Set<TabItem>();
  if (input.isPhone) return items;
  if (!input.isAcknowledged("redesignFlow") && input.redesignViewEnable) items.add(TabItem.Home);
  if (
    !input.isAcknowledged("betaUpdatesFlow") ||
    (input.timeBasedBlockingEnabled && !input.isAcknowledged("timeBasedBlocksFlow"))
  ) {
    items.add(TabItem.More);
  }
  return items;
}
