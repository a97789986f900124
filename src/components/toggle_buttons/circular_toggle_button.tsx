/*
 * Draws one filter toggle whose state belongs to its owner: a press reports the item's value, even
 * if already selected, and the outline follows the next `selectedValue`.
 */
import { deepEqual } from "../../shared_domain/util/equality";
import { useIsPhone } from "../../shared_ui/phone_check/phone_check";
import styles from "./circular_toggle_button.module.css";
import type { ToggleItem } from "./toggle_item";

interface CircularToggleButtonProps<T> {
  item: ToggleItem<T>;
  selectedValue: T;
  onChanged: (value: T) => void;
}

/** A pill with the label and a count bubble; outlined in white while its value is selected. */
export function CircularToggleButton<T>({ item, selectedValue, onChanged }: CircularToggleButtonProps<T>) {
  const isPhone = useIsPhone();
  // Uses `deepEqual` rather than `===`, so an object value need not be the same instance to count
  // as selected.
  const selected = deepEqual(item.value, selectedValue);
  return (
    <button
      type="button"
      className={styles.pill}
      data-selected={selected}
      data-phone={isPhone}
      aria-pressed={selected}
      onClick={() => onChanged(item.value)}
    >
      <span className={styles.label}>{item.label}</span>
      <span className={styles.count}>{String(item.count)}</span>
    </button>
  );
}
