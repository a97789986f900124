import * as Switch from "@radix-ui/react-switch";
import styles from "./on_off_switch.module.css";

interface OnOffSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Accessible name of the switch; the visible "On"/"Off" only tells its state. */
  label?: string;
}

/** An iOS-style switch followed by "On" or "Off". */
export function OnOffSwitch({ value, onChanged, label }: OnOffSwitchProps) {
  return (
    <span className={styles.row}>
      <span className={styles.box}>
        <Switch.Root
          className={styles.track}
          checked={value}
          disabled={onChanged === undefined}
          onCheckedChange={onChanged}
          aria-label={label}
        >
          <Switch.Thumb className={styles.thumb} />
        </Switch.Root>
      </span>
      <span className={styles.text} aria-hidden>
        {value ? "On" : "Off"}
      </span>
    </span>
  );
}
