/*
 * Draws a setting's label, its switch and the state in words. It holds no state of its own:
 * `onChanged` gets the wanted value, and the switch moves only when the owner passes that back as
 * `value`.
 */
import * as Switch from "@radix-ui/react-switch";
import { useId } from "react";
import styles from "./switch_item_view.module.css";

interface SwitchItemViewProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A labelled row with an on/off switch and its "On"/"Off" state. */
export function SwitchItemView({ label, value, onChanged }: SwitchItemViewProps) {
  // Unique for each row, so several rows on one page each name their own switch.
  const labelId = useId();
  return (
    <div className={styles.row}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <Switch.Root
        className={styles.track}
        checked={value}
        onCheckedChange={onChanged}
        aria-labelledby={labelId}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
      <span className={styles.state} aria-hidden>
        {value ? "On" : "Off"}
      </span>
    </div>
  );
}
