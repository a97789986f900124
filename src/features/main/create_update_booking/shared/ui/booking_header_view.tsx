/*
 * Draws the title and close button at the top of a booking form, taking both the heading's id and
 * the way to close from the surrounding navigation.
 */
import type { ReactNode } from "react";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import styles from "./shared_parts.module.css";

/** A title row with a close icon that closes the current route. */
export function BookingHeaderView({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  // Put on the heading so that a dialog referring to this id is named by the visible title.
  const titleId = useDialogTitleId();
  return (
    <header className={styles.header}>
      <h2 id={titleId} className={styles.headerTitle}>
        {title}
      </h2>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => navigator.pop()}>
        <Icon svg={DesignIcons.close} size={24} />
      </button>
    </header>
  );
}
