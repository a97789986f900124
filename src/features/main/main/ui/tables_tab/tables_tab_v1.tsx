/*
 * Arranges the same two panes, `ReservationsView` and `TablesView` with `redesign` off, in one of
 * two frames. On a phone the sheet takes both and hands the list its `anchor` through a callback;
 * otherwise they share a row over a painted background.
 */
import type { ReactNode } from "react";
import { AppBackgroundPainter } from "src/components/decorations/grid_background";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { KeyboardDismisser } from "src/shared_ui/widget/keyboard_dismisser";
import { PhoneDraggableSheet } from "./phone_draggable_sheet";
import { ReservationsView } from "./reservations/ui/reservations_view";
import { TableViewSwitchersWidget } from "./switchers/table_view_switchers_widget";
import styles from "./tables_tab.module.css";
import { TablesView } from "./tables_view";

/** The first design: the list in a sheet over the plan on a phone, beside it on a tablet. */
export function TablesTabV1(): ReactNode {
  const isPhone = useIsPhone();
  if (isPhone) {
    // No switchers here: `TablesView` draws its own on a phone, so adding them would show two
    // sets.
    return (
      <div className={styles.phoneFrame}>
        <PhoneDraggableSheet
          floor={<TablesView redesign={false} />}
          list={(anchor) => <ReservationsView onAnchor={anchor} />}
        />
      </div>
    );
  }
  // The switchers' width is worked out at render: a window 1000 wide gives 620, and a new width
  // counts from the next render.
  return (
    <div className={styles.tabletV1}>
      <AppBackgroundPainter lineColor={0xff5d5d63} backgroundColor={0xff57585e} divisions={12} />
      <div className={styles.rowV1}>
        <div className={styles.listV1}>
          <ReservationsView />
        </div>
        <KeyboardDismisser>
          <div className={styles.floorV1}>
            <TablesView redesign={false} />
            <div className={styles.switchersV1}>
              <TableViewSwitchersWidget
                expandedWidth={0.62 * window.innerWidth}
                switcherSize={{ collapsedHeight: 40, expandedHeight: 56 }}
              />
            </div>
          </div>
        </KeyboardDismisser>
      </div>
    </div>
  );
}
