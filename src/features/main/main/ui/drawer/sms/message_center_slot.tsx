import type { ReactNode } from "react";
import styles from "../menu.module.css";

/** The message centre's place in the menu: its page when the message centre is there, else its title. */
export function MessageCenterSlot({
  layout,
  page,
}: {
  layout: "tablet" | "phone";
  page: ((layout: "tablet" | "phone") => ReactNode) | undefined;
}): ReactNode {
  if (page !== undefined) return page(layout);
  return (
    <section className={styles.placeholderPage} aria-label="Message Center">
      <h2 className={styles.placeholderTitle}>Message Center</h2>
    </section>
  );
}
