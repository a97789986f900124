import { Icon } from "src/components/icon/icon";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { SeatingIcons } from "./seating_icons";
import styles from "./seating_views.module.css";
import { useCloseCurrentRoute } from "./use_close_current_route";

/** The phone header of pushed pages: a back arrow and the title; a tap anywhere on it goes back. */
export function MobileHeaderView({ title }: { title: string }) {
  const close = useCloseCurrentRoute();
  const titleId = useDialogTitleId();
  return (
    <header className={styles.mobileHeader} data-testid="mobile_header_view">
      {/* One button across the whole bar, so a tap anywhere on it goes back. */}
      <button type="button" className={styles.mobileHeaderBack} onClick={close}>
        <Icon svg={SeatingIcons.back} size={24} label="Back" />
        <span id={titleId} className={styles.mobileHeaderTitle}>
          {title}
        </span>
      </button>
    </header>
  );
}
