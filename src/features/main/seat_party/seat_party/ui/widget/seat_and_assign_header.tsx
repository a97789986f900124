/*
 * Draws the head shared by seating screens, with the caller's texts and a close button that leaves
 * the current route.
 */
import { Icon } from "src/components/icon/icon";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { SeatingIcons } from "./seating_icons";
import styles from "./seating_views.module.css";
import { useCloseCurrentRoute } from "./use_close_current_route";

/** The head of the seating screens: the title with a close control, then the subtitle. */
export function SeatAndAssignHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const close = useCloseCurrentRoute();
  // This id has to stay on the heading: it comes from the surrounding modal route, whose dialog
  // can then take its accessible name from the visible title.
  const titleId = useDialogTitleId();
  return (
    <header className={styles.seatHeader}>
      <div className={styles.seatHeaderRow}>
        <h2 id={titleId} className={styles.seatHeaderTitle}>
          {title}
        </h2>
        <button type="button" className={styles.closeButton} aria-label="Close" onClick={close}>
          <Icon svg={SeatingIcons.close} size={24} />
        </button>
      </div>
      <p className={styles.muted}>{subtitle}</p>
    </header>
  );
}
