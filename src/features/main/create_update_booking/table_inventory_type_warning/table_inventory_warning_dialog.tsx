import type { ReactNode } from "react";
import { ButtonType } from "src/components/buttons/button_type";
import { TabletRoute } from "src/components/inputs/tablet_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { TableData } from "src/shared_domain/model/table_data";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { currentScreenSize } from "src/shared_ui/phone_check/screen_size";
import { cancelAction, DialogActions } from "src/shared_ui/widget/dialog_actions";
import styles from "./table_inventory_warning_dialog.module.css";
import { tableInventoryWarningText } from "./table_inventory_warning_text";

export interface TableInventoryWarningDialogProps {
  tables: readonly TableData[];
  experienceName?: string;
  /** The session's restaurant, for the zone and locale of the times. */
  restaurantInfo: RestaurantInfo | undefined;
}

/** Asks before seating at a walk-ins-only table or at tables outside the inventory. */
export function TableInventoryWarningDialog({
  tables,
  experienceName,
  restaurantInfo,
}: TableInventoryWarningDialogProps): ReactNode {
  const navigator = useNavigator();
  const text = tableInventoryWarningText(tables, experienceName, restaurantInfo);
  return (
    <div className={styles.content}>
      <ModalHeaderView title={text.title} />
      <p className={styles.body}>
        {text.before}
        {text.experienceName !== undefined && (
          <span className={styles.experience}>{text.experienceName}</span>
        )}
        {text.after}
      </p>
      <DialogActions
        className={styles.buttons}
        actions={[
          cancelAction(() => navigator.pop(false), "Nevermind"),
          {
            label: "Yes, bypass and seat",
            type: ButtonType.DESTRUCTIVE,
            onPressed: () => navigator.pop(true),
          },
        ]}
      />
    </div>
  );
}

/**
 * Opens the warning as a dialog: true only for "Yes, bypass and seat"; false for "Nevermind";
 * none when closed any other way, which callers treat as false.
 */
export function showTableInventoryWarningDialog(
  navigator: NavigatorStore<AppRoute>,
  props: TableInventoryWarningDialogProps,
): Promise<boolean | undefined> {
  const screen = currentScreenSize();
  return navigator.push(
    new TabletRoute<boolean>({
      title: "TableInventoryWarningDialog",
      builder: () => <TableInventoryWarningDialog {...props} />,
      constraints: { maxWidth: Math.min(520, screen.width - 32), maxHeight: 0.9 * screen.height },
    }),
  );
}
