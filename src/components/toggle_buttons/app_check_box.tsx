import { AppIcons } from "../icon/app_icons";
import { Icon } from "../icon/icon";
import styles from "./app_check_box.module.css";

interface AppCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  autofocus?: boolean;
  /** Accessible name, when no visible label is tied to the box. */
  label?: string;
  id?: string;
}

/** A two-state check box: teal when checked. */
export function AppCheckBox({ value, onChanged, autofocus, label, id }: AppCheckBoxProps) {
  return (
    <span className={styles.box} data-checked={value}>
      <input
        id={id}
        type="checkbox"
        className={styles.input}
        checked={value}
        disabled={onChanged === undefined}
        // biome-ignore lint/a11y/noAutofocus: callers ask for it where focus belongs on the box
        autoFocus={autofocus}
        aria-label={label}
        onChange={(event) => onChanged?.(event.currentTarget.checked)}
      />
      {value && <Icon svg={AppIcons.checkMark} size={16} className={styles.mark} />}
    </span>
  );
}
