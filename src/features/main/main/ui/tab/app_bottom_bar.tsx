import { type KeyboardEvent, type ReactNode, useRef } from "react";
import { Icon } from "src/components/icon/icon";
import { TabItem } from "src/shared_domain/model/tab_item";
import { noticeShelf } from "src/shared_ui/snack_bar/quarn_notice";
import { NewBadge } from "src/shared_ui/widget/new_badge";
import styles from "./app_bottom_bar.module.css";
import { TabItemExtensions } from "./tab_item_extensions";

interface AppBottomBarProps {
  /** Given the tapped item's position. */
  onTap: (position: number) => void;
  /** -1 when no item is current. */
  currentPosition: number;
  items: readonly TabItem[];
  /** Items whose label is followed by the "New" marker. */
  newItems: ReadonlySet<TabItem>;
  /** A tablet shows each tab's name; a phone shows icons only. */
  showLabels: boolean;
  /** Drawn over the More item's icon. */
  moreBadge?: ReactNode;
  /** The ids of the item and its page, for the tab/tabpanel pairing. */
  tabId: (tab: TabItem) => string;
  panelId: (tab: TabItem) => string;
}

const newBadgeText = { color: "#ffffff", fontSize: 10, fontWeight: 600 } as const;

/** The main screen's tab bar: one full-width button per tab, switched by tap or arrow keys. */
export function AppBottomBar({
  onTap,
  currentPosition,
  items,
  newItems,
  showLabels,
  moreBadge,
  tabId,
  panelId,
}: AppBottomBarProps) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // The one item reachable with Tab; the arrows move between the others.
  const focusable = currentPosition >= 0 ? currentPosition : 0;

  const onKeyDown = (event: KeyboardEvent, position: number) => {
    const last = items.length - 1;
    let next: number;
    if (event.key === "ArrowRight") next = position === last ? 0 : position + 1;
    else if (event.key === "ArrowLeft") next = position === 0 ? last : position - 1;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = last;
    else return;
    event.preventDefault();
    buttons.current[next]?.focus();
    onTap(next);
  };

  return (
    <nav className={styles.bar} aria-label="Main" {...noticeShelf}>
      <div className={styles.items} role="tablist" aria-label="Main tabs" aria-orientation="horizontal">
        {items.map((tab, position) => {
          const selected = position === currentPosition;
          return (
            <button
              key={tab}
              ref={(element) => {
                buttons.current[position] = element;
              }}
              type="button"
              role="tab"
              id={tabId(tab)}
              aria-controls={panelId(tab)}
              aria-selected={selected}
              aria-label={showLabels ? undefined : tab}
              tabIndex={position === focusable ? 0 : -1}
              className={styles.item}
              data-selected={selected}
              onClick={() => onTap(position)}
              onKeyDown={(event) => onKeyDown(event, position)}
            >
              <span className={styles.icon}>
                <Icon svg={TabItemExtensions.iconAsset(tab)} size={24} />
                {tab === TabItem.More ? moreBadge : null}
              </span>
              {showLabels ? <span className={styles.label}>{tab}</span> : null}
              {showLabels && newItems.has(tab) ? <NewBadge textStyle={newBadgeText} /> : null}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
