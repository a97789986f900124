/*
 * Draws a controlled select field on top of Radix's dropdown menu. It keeps no choice of its own:
 * the caller passes the selected item, a pick goes out through `onChanged`, and the field and the
 * mark change only when the caller passes a new selection. The selected item is matched to the
 * list by value to get an index, and that index, as a string, is how Radix's radio group tells the
 * entries apart.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ReactNode } from "react";
import { deepEqual } from "../../shared_domain/util/equality";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import { type EdgeInsets, edgeInsets, edgeInsetsToCss } from "../layout/edge_insets";
import { DropDownType } from "./drop_down_type";
import styles from "./dropdown.module.css";
import type { DropdownItem } from "./dropdown_item";

export interface MenuConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
}

export interface DropdownProps<T> {
  items: readonly DropdownItem<T>[];
  onChanged: (item: DropdownItem<T>) => void;
  /**
   * The field takes its label from this object, not from `items`, so a selection missing from the
   * list still shows its label while no entry is marked.
   */
  selectedItem?: DropdownItem<T>;
  /** Before the label. */
  leading?: ReactNode;
  type: DropDownType;
  /** The menu's width; at least the field's full width when absent. */
  menuConstraints?: MenuConstraints;
  itemHeight?: number;
  itemPadding?: EdgeInsets;
  /** No field background. */
  isTransparent?: boolean;
  /** Names the field for screen readers when the label alone does not. */
  ariaLabel?: string;
}

/**
 * Typed as a `Record`, so a new look without a fill fails to compile.
 */
const fills: Record<DropDownType, string> = {
  [DropDownType.LIGHT]: "var(--color-component-frame)",
  [DropDownType.MEDIUM]: "var(--color-component-frame)",
  [DropDownType.MEDIUM2]: "var(--color-component-lighter-fill)",
};

const defaultItemPadding = edgeInsets(16, 0, 16, 0);

/** A field showing the chosen item that opens a menu of the items under it. */
export function Dropdown<T>({
  items,
  onChanged,
  selectedItem,
  leading,
  type,
  menuConstraints,
  itemHeight = 48,
  itemPadding = defaultItemPadding,
  isTransparent = false,
  ariaLabel,
}: DropdownProps<T>) {
  // Paints both the field and the menu; `isTransparent` clears only the field.
  const fill = fills[type];
  // Compared by content, so a selected item rebuilt by the caller still matches. The undefined
  // check comes first, so without a selection nothing matches, not even an item whose value is
  // undefined.
  const isSelected = (item: DropdownItem<T>) =>
    selectedItem !== undefined && deepEqual(item.value, selectedItem.value);
  // The first match wins, and -1 means none. With values 30, 60, 90 and a selected 90 the index is
  // 2, and the radio group gets "2".
  const selectedIndex = items.findIndex(isSelected);

  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className={styles.field}
          style={{ background: isTransparent ? "transparent" : fill }}
          aria-label={ariaLabel}
        >
          <span className={styles.labelPart}>
            {leading !== undefined && <span className={styles.leading}>{leading}</span>}
            <span className={styles.label}>{selectedItem?.label ?? "Select an option"}</span>
          </span>
          <Icon svg={DesignIcons.arrowBottom} size={24} />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          side="bottom"
          align="start"
          sideOffset={2}
          style={{
            background: fill,
            minWidth: menuConstraints?.minWidth ?? "var(--radix-dropdown-menu-trigger-width)",
            maxWidth: menuConstraints?.maxWidth,
          }}
        >
          <DropdownMenu.RadioGroup value={selectedIndex >= 0 ? String(selectedIndex) : undefined}>
            {items.map((item, index) => {
              // Compared by index rather than with `isSelected`, so of two items with equal values
              // only the first is marked.
              const selected = index === selectedIndex;
              return (
                <DropdownMenu.RadioItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the position is the item's identity in the menu
                  key={index}
                  value={String(index)}
                  disabled={item.isDisabled}
                  className={styles.entry}
                  data-selected={selected}
                  style={{ height: itemHeight, padding: edgeInsetsToCss(itemPadding) }}
                  // Reported on every pick, the chosen item's again included.
                  onSelect={() => {
                    if (!item.isDisabled) onChanged(item);
                  }}
                >
                  {item.child ?? (
                    <>
                      {item.icon !== undefined && <span className={styles.entryIcon}>{item.icon}</span>}
                      <span className={styles.entryLabel}>{item.label}</span>
                      {selected && <Icon svg={DesignIcons.done} size={20} className={styles.check} />}
                    </>
                  )}
                </DropdownMenu.RadioItem>
              );
            })}
          </DropdownMenu.RadioGroup>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
