import type { ReactNode } from "react";
import styles from "./titled_picker.module.css";

interface TitledPickerProps {
  /** The picker. */
  children: ReactNode;
  title: string;
  /** Follows the title directly, with no separator. */
  subtitle?: string;
  trailing?: ReactNode;
  /** Of the picker's box. */
  height: number;
}

/** A picker under its title row. */
export function TitledPicker({ children, title, subtitle, trailing, height }: TitledPickerProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        <span className={styles.gap} />
        {trailing}
      </div>
      <div className={styles.picker} style={{ height }}>
        {children}
      </div>
    </div>
  );
}
