import { type Color, colorToCss } from "src/components/app_theme/color";
import styles from "./table_details_views.module.css";

/** A label, the server's colour square and its name on one line. */
export function ServerDescView({ label, color, name }: { label: string; color: Color; name: string }) {
  return (
    <div className={styles.serverDesc}>
      <span className={styles.grey}>{label}</span>
      <span className={styles.serverSquare} style={{ background: colorToCss(color) }} aria-hidden />
      <bdi className={styles.ellipsis}>{name}</bdi>
    </div>
  );
}
