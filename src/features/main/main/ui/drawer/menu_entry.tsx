/*
 * Draws the menu rows for both layouts as real buttons, so keyboard and screen reader support come
 * from the browser. Neither row keeps state: the parent decides what is selected and what a tap
 * does.
 */
import type { MouseEvent, ReactNode } from "react";
import { Icon } from "src/components/icon/icon";
import type { HighlightKey } from "src/highlight_flows";
import { highlightRef } from "src/highlight_flows";
import { MenuIcons } from "src/shared_ui/widget/menu_icons";
import { NewBadge } from "src/shared_ui/widget/new_badge";
import styles from "./menu.module.css";

/** A tablet menu row: icon, label and an optional "New" badge; selected rows are darker. */
export function MenuEntry({
  icon,
  label,
  selected,
  showNew = false,
  highlightKey,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Sets data-selected for the styling and aria-current for screen readers; the latter is left out
   * entirely on rows that are not selected.
   */
  selected: boolean;
  showNew?: boolean;
  /**
   * Without a key the button gets no ref, so it is not registered with the highlight flows.
   */
  highlightKey?: HighlightKey;
  /**
   * Receives the button itself through currentTarget, even when the click landed on the icon or
   * the label inside it.
   */
  onTap: (tapped: Element) => void;
}): ReactNode {
  return (
    <button
      type="button"
      ref={highlightKey === undefined ? undefined : highlightRef(highlightKey)}
      className={styles.menuEntry}
      data-selected={selected}
      aria-current={selected ? "page" : undefined}
      onClick={(event: MouseEvent<HTMLButtonElement>) => onTap(event.currentTarget)}
    >
      <span className={styles.entryIcon}>{icon}</span>
      <span className={styles.entryLabel}>{label}</span>
      {showNew ? <NewBadge textStyle={{ fontSize: 10, fontWeight: 600 }} /> : null}
    </button>
  );
}

/** A phone menu row: icon, label, and an arrow at the end. */
export function NavigationMenuItem({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.navigationItem} onClick={onTap}>
      <span className={styles.entryIcon}>{icon}</span>
      <span className={styles.entryLabel}>{label}</span>
      <Icon svg={MenuIcons.arrowRight} size={16} />
    </button>
  );
}
