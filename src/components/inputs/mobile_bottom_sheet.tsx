import { type ReactNode, use, useEffect } from "react";
import { ModalTitleContext } from "../../shared_ui/navigation/modal_route_view";
import styles from "./mobile_bottom_sheet.module.css";

interface MobileBottomSheetProps {
  title: string;
  children: ReactNode;
}

/** The phone sheet's frame: rounded top, a centred title over a divider, then the content. */
export function MobileBottomSheet({ title, children }: MobileBottomSheetProps) {
  const nameDialog = use(ModalTitleContext);
  useEffect(() => nameDialog?.(title), [nameDialog, title]);
  return (
    <section className={styles.sheet}>
      <div className={styles.safeArea}>
        <h2 className={styles.title}>{title}</h2>
        <hr className={styles.divider} />
        <div className={styles.body}>{children}</div>
      </div>
    </section>
  );
}
