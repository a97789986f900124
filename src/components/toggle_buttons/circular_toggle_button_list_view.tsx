import { CircularToggleButton } from "./circular_toggle_button";
import styles from "./circular_toggle_button_list_view.module.css";
import type { ToggleItem } from "./toggle_item";

interface CircularToggleButtonListViewProps<T> {
  items: readonly ToggleItem<T>[];
  selectedValue: T;
  onChanged: (value: T) => void;
}

/** A horizontally scrolling row of round filter toggles. */
export function CircularToggleButtonListView<T>({
  items,
  selectedValue,
  onChanged,
}: CircularToggleButtonListViewProps<T>) {
  return (
    <div className={styles.row}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row is rebuilt from its items, never reordered
        <CircularToggleButton key={index} item={item} selectedValue={selectedValue} onChanged={onChanged} />
      ))}
    </div>
  );
}
