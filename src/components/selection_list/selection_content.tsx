import { deepEqual } from "../../shared_domain/util/equality";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import styles from "./selection_content.module.css";
import type { SelectionItem } from "./selection_item";

interface SelectionContentProps<T> {
  items: readonly SelectionItem<T>[];
  onSelected: (value: T) => void;
  selectedValue?: T;
  /** Names the list for screen readers. */
  label?: string;
}

/**
 * A single-choice list of full-width rows with the chosen one marked. It keeps no state and
 * does not close its sheet: the owner does that in `onSelected`.
 */
export function SelectionContent<T>({ items, onSelected, selectedValue, label }: SelectionContentProps<T>) {
  return (
    <div className={styles.list} role="listbox" aria-label={label}>
      {items.map((item, index) => {
        const selected = selectedValue !== undefined && deepEqual(item.value, selectedValue);
        const disabled = item.isDisabled === true;
        return (
          <button
            // Rows have no id of their own; their order is the owner's.
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity here
            key={index}
            type="button"
            role="option"
            className={styles.row}
            aria-selected={selected}
            aria-disabled={disabled || undefined}
            data-selected={selected}
            data-disabled={disabled}
            onClick={() => {
              if (!disabled) onSelected(item.value);
            }}
          >
            {item.child ?? (
              <span className={styles.standard}>
                {item.leading !== undefined && <span className={styles.leading}>{item.leading}</span>}
                <span className={styles.label}>{item.label}</span>
                {selected && <Icon svg={DesignIcons.done} size={20} className={styles.check} />}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
