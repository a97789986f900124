/*
 * Lets the user pick one of the given options through a button, with a separate layout for phones.
 * The options, the chosen value and the callback belong to the caller; the component draws them
 * and reports a pick, and stores nothing. The sheet answers later through a promise and the menu
 * at once through onSelect, but both end in onChosen. Both triggers carry the same highlight ref
 * and label, so a change to one usually belongs in the other.
 */
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import type { ReactNode } from "react";
import type { FilterItem } from "src/components/filters/filter_item";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { SelectionContent } from "src/components/selection_list/selection_content";
import { highlightRef, redesignStep4 } from "src/highlight_flows";
import { deepEqual } from "src/shared_domain/util/equality";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { TablesTabIcons } from "../tables_tab_icons";
import styles from "./switchers.module.css";

/** The redesign's table settings button: a sheet on a phone, a menu above it on a tablet. */
export function TableSettingView<T>({
  options,
  chosen,
  onChosen,
}: {
  options: readonly FilterItem<T>[];
  chosen: T;
  /**
   * Called for a menu pick even when that value is already the chosen one, as nothing here
   * compares the two first.
   */
  onChosen: (value: T | undefined) => void;
}): ReactNode {
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  // The face of the button, shared by both triggers so that they look the same.
  const button = (
    <span className={styles.settingButton}>
      <Icon svg={TablesTabIcons.tableEye} size={20} color="#ffffff" />
    </span>
  );
  if (isPhone) {
    return (
      <button
        ref={highlightRef(redesignStep4)}
        type="button"
        className={styles.settingTrigger}
        aria-label="Upcoming reservations on tables"
        onClick={() =>
          void showMobileSheet<{ value: T }>(
            navigator,
            () => (
              <MobileBottomSheet title="">
                <SelectionContent
                  label="Upcoming reservations on tables"
                  items={options}
                  selectedValue={chosen}
                  onSelected={(value) => navigator.pop({ value })}
                />
              </MobileBottomSheet>
            ),
            "Upcoming reservations on tables",
          ).then((picked) => {
            // The sheet pops the value wrapped in an object, so an option whose own value is
            // undefined still counts as a pick. A bare undefined means there was none and leaves
            // the choice as it was.
            if (picked !== undefined) onChosen(picked.value);
          })
        }
      >
        {button}
      </button>
    );
  }
  // Not modal, so the page around the menu can still be used while it is open.
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger
        ref={highlightRef(redesignStep4)}
        className={styles.settingTrigger}
        aria-label="Upcoming reservations on tables"
      >
        {button}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.settingMenu} side="top" align="start" sideOffset={32}>
          {options.map((o) => {
            // Compared by content, so an equal value held in another object is still marked. The
            // check is hidden by visibility and not left out, which keeps its space in each row.
            const isChosen = deepEqual(o.value, chosen);
            return (
              <DropdownMenu.Item
                key={o.label}
                className={styles.settingItem}
                data-chosen={isChosen}
                onSelect={() => onChosen(o.value)}
              >
                <span>{o.label}</span>
                <Icon
                  svg={TablesTabIcons.check}
                  size={20}
                  color="#ffffff"
                  style={{ visibility: isChosen ? "visible" : "hidden" }}
                />
              </DropdownMenu.Item>
            );
          })}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
