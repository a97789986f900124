/*
 * Shows a table's current order as a summary of total and visit times above a list of its items.
 * Everything is derived from the TableData prop on each render and no state is kept, so a new
 * table state is enough to refresh it. The total is summed from the items, and times are converted
 * to the restaurant's zone before formatting. The same component serves as a full page or, when
 * given a width, as a fixed-size card; leaving it is up to the onBack callback.
 */
import backSvg from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import readySvg from "@material-symbols/svg-400/outlined/room_service.svg?raw";
import sentSvg from "@material-symbols/svg-400/outlined/send.svg?raw";
import type { DateTime } from "luxon";
import { Icon } from "src/components/icon/icon";
import type { MenuItemDto } from "src/shared_data/networking/services/orders/menu_item_dto";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { TableData } from "src/shared_domain/model/table_data";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { amountText } from "./merge_order_texts";
import styles from "./order_details_screen.module.css";

/** One menu item: its course icon, its name and its price. */
export function OrderItemView({ item }: { item: MenuItemDto }) {
  // Only the READY status gets its own icon; any other status falls back to the sent icon.
  return (
    <li className={styles.item} data-testid="order_item">
      <Icon svg={item.status === "READY" ? readySvg : sentSvg} size={18} />
      <span className={styles.itemName}>
        <bdi>{item.name}</bdi>
      </span>
      <span>{amountText(item.price)}</span>
    </li>
  );
}

/** The sum of the item prices; none without items. */
export function orderItemsTotal(data: TableData): number | undefined {
  // The order's own orderTotal is not consulted. A table without an order is treated like an order
  // without items.
  const items = data.currentOrder?.menuItems ?? [];
  // Undefined hides the total row, while items that are all free give 0 and show "$0.00". Rounding
  // happens only in amountText, so prices of 0.1 and 0.2 still read "$0.30".
  return items.length === 0 ? undefined : items.reduce((sum, item) => sum + item.price, 0);
}

export interface OrderDetailsScreenProps {
  readonly tableData: TableData;
  /**
   * May be undefined; the zone lookup and the formatter are then called without restaurant data.
   */
  readonly restaurantInfo: RestaurantInfo | undefined;
  readonly onBack: () => void;
  /** Tablet only: the card's size. */
  readonly width?: number;
  /**
   * Has an effect only together with width, since width alone decides whether the card form is
   * used.
   */
  readonly height?: number;
}

/** The table's current order: total, visit times and items; rebuilt with each table state. */
export function OrderDetailsScreen({
  tableData,
  restaurantInfo,
  onBack,
  width,
  height,
}: OrderDetailsScreenProps) {
  const total = orderItemsTotal(tableData);
  const zone = RestaurantInfoExt.location(restaurantInfo);
  // Moves the instant into the restaurant's zone first, so the device's own zone does not affect
  // the displayed hour.
  const format = (t: DateTime) => DateFormatUtil.formatTime(t.setZone(zone), restaurantInfo?.locale);
  // The array order is the display order, latest stage of the visit first; the third entry is the
  // row's background.
  const times: [string, DateTime | undefined, string][] = [
    ["PAID", tableData.paidTime, "#1f5048"],
    ["ORDERED", tableData.orderedTime, "#181818"],
    ["SEATED", tableData.seatedTime, "#364055"],
  ];
  // Rows without a time are dropped here, which is what makes the cast to DateTime in the markup
  // valid.
  const setTimes = times.filter(([, t]) => t !== undefined);
  const asCard = width !== undefined;
  // As a phone page, its header's text names the page.
  const titleId = useDialogTitleId();
  // The summary depends on TableData.hasOrderDetailData, but the item list is outside that
  // condition and is rendered either way, empty when there is no order.
  return (
    <section
      className={`${styles.screen} ${asCard ? styles.card : ""}`}
      style={asCard ? { width, height } : undefined}
      aria-label="Order Details"
      data-testid="order_details_screen"
    >
      <button type="button" className={styles.header} onClick={onBack}>
        <span className={styles.back}>
          <Icon svg={backSvg} size={24} />
        </span>
        <span id={titleId}>Order Details</span>
      </button>
      {TableData.hasOrderDetailData(tableData) && (
        <div className={styles.summary}>
          {total !== undefined && (
            <div className={styles.total}>
              <span>Order Total</span>
              <span>{amountText(total)}</span>
            </div>
          )}
          {setTimes.length > 0 && <div className={styles.gap} />}
          {setTimes.map(([label, time, tint]) => (
            <div key={label} className={styles.time} style={{ background: tint }}>
              <span>{label}</span>
              <span>{format(time as DateTime)}</span>
            </div>
          ))}
        </div>
      )}
      <ul className={styles.items} aria-label="Order items">
        {(tableData.currentOrder?.menuItems ?? []).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: menu items carry no id and may repeat
          <OrderItemView key={`${index}-${item.name}`} item={item} />
        ))}
      </ul>
    </section>
  );
}
