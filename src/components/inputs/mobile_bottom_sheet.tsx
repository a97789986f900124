import type { ReactNode } from "react";
import { useDialogTitleId } from "../../shared_ui/navigation/modal_route_view";
import styles from "./mobile_bottom_sheet.module.css";

interface MobileBottomSheetProps {
  title: string;
  children: ReactNode;
}

/** The phone sheet's frame: rounded top, a centred title over a divider, then the content. */
export function MobileBottomSheet({ title, children }: MobileBottomSheetProps) {
  const titleId = useDialogTitleId(title !== "");
  return (
    <section className={styles.sheet}>
      <div className={styles.safeArea}>
        {/* Without a title the space stays, with no empty heading in it. */}
        {title === "" ? (
          <div className={styles.title} />
        ) : (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <hr className={styles.divider} />
        <div className={styles.body}>{children}</div>
      </div>
    </section>
  );
}
