/*
 * Turns a press on the filter button into one of two pickers and reports the chosen value through
 * `onChanged`. Opening runs through `open`, which measures the button, asks the owner for a shift,
 * and then either shows a sheet and waits for its result or stores a placement that makes the
 * Radix menu appear. The selection belongs to the caller; the component keeps only whether it is
 * open and where the menu goes.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { use, useEffect, useRef, useState } from "react";
import { NavigatorContext } from "../../shared_ui/navigation/navigator_context";
import { PhoneCheck } from "../../shared_ui/phone_check/phone_check";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon, type IconSvg } from "../icon/icon";
import { MobileBottomSheet } from "../inputs/mobile_bottom_sheet";
import { showMobileSheet } from "../inputs/show_mobile_sheet";
import { SelectionContent } from "../selection_list/selection_content";
import { SingleLineText } from "../text/single_line_text";
import styles from "./filter.module.css";
import { FilterButton } from "./filter_button";
import type { FilterItem } from "./filter_item";
import { filterMenuPosition } from "./filter_menu_position";

export interface FilterProps<T> {
  items: readonly FilterItem<T>[];
  /**
   * The sheet marks the option by this item's value and the menu by its label, so both have to
   * agree with an entry of `items`.
   */
  selectedItem: FilterItem<T>;
  /** Title of the phone sheet. */
  title: string;
  iconAsset: IconSvg;
  onChanged: (value: T) => void;
  /** Called with the button as the menu opens; returns the menu's horizontal shift. */
  onOpen: (button: HTMLButtonElement) => number;
}

/**
 * Distances from the button's bottom and left edges, as Radix takes them, not screen coordinates.
 */
interface MenuPlacement {
  readonly sideOffset: number;
  readonly alignOffset: number;
}

/** A filter button that opens its options: a menu under it on a tablet, a bottom sheet on a phone. */
export function Filter<T>({ items, selectedItem, title, iconAsset, onChanged, onOpen }: FilterProps<T>) {
  const navigator = use(NavigatorContext);
  const button = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  const [isOpen, setIsOpen] = useState(false);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup once and then the effect anew, which
    // would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    const element = button.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    // A button without a size gives no place to open from, so nothing opens and the owner's
    // `onOpen` is not called.
    if (box.width <= 0 || box.height <= 0) return;
    setIsOpen(true);
    const shift = onOpen(element);
    const position = filterMenuPosition(box.left, box.top, box.height, window.innerWidth, shift);

    // Without a navigator there is nowhere to push the sheet, so even a phone falls through to the
    // menu.
    if (PhoneCheck.isPhone() && navigator) {
      void showMobileSheet<{ value: T }>(navigator, () => (
        <MobileBottomSheet title={title}>
          <SelectionContent
            label={title}
            items={items.map((item) => ({ value: item.value, label: item.label }))}
            selectedValue={selectedItem.value}
            onSelected={(value) => navigator.pop({ value })}
          />
        </MobileBottomSheet>
      )).then((picked) => {
        // The value comes wrapped in an object, so a picked 0, false or empty string still counts
        // as a pick. It is reported even if the filter has since unmounted; only the state update
        // is guarded.
        if (picked) onChanged(picked.value);
        if (mounted.current) setIsOpen(false);
      });
      return;
    }
    // For a button at left 400, top 100 and height 40 on a 1280 wide screen with shift 12, the
    // position is left 388 and top 134. The offsets are then -12 across and -6 down, so the menu
    // overlaps the button's lower edge.
    setPlacement({ sideOffset: position.top - box.bottom, alignOffset: position.left - box.left });
  };

  const closeMenu = () => {
    setPlacement(null);
    if (mounted.current) setIsOpen(false);
  };

  return (
    <DropdownMenu.Root
      modal={false}
      open={placement !== null}
      onOpenChange={(next) => {
        // The menu is controlled: Radix only asks, and it shows once `open` has stored a
        // placement. A pick, Escape or a press outside arrives here as false.
        if (next) open();
        else closeMenu();
      }}
    >
      <DropdownMenu.Trigger asChild>
        <FilterButton
          ref={button}
          iconAsset={iconAsset}
          label={selectedItem.label}
          isOpen={isOpen}
          ariaLabel={title}
        />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          side="bottom"
          align="start"
          sideOffset={placement?.sideOffset ?? 0}
          alignOffset={placement?.alignOffset ?? 0}
          avoidCollisions={false}
          aria-label={title}
        >
          <DropdownMenu.RadioGroup
            value={String(items.findIndex((item) => item.label === selectedItem.label))}
          >
            {items.map((item, index) => {
              // The tablet menu marks the option by its label.
              const selected = item.label === selectedItem.label;
              return (
                <DropdownMenu.RadioItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the position is the option's identity in the menu
                  key={index}
                  value={String(index)}
                  className={styles.entry}
                  data-selected={selected}
                  onSelect={() => onChanged(item.value)}
                >
                  <SingleLineText
                    text={item.label}
                    style={{
                      color: "var(--color-neutral-white)",
                      fontSize: 16,
                      fontWeight: selected ? 600 : 400,
                    }}
                  />
                  {selected && (
                    <>
                      <span className={styles.gap} />
                      <Icon svg={DesignIcons.checkSmall} size={20} className={styles.check} />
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
