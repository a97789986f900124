/*
 * Asks what to do when a party is to be seated at a table that already has open orders: merge into
 * one of them or ignore them. The option and the chosen order live in MergeOrderScreen, while the
 * rules for when Continue works and what it returns come from merge_order_texts. With several
 * orders the host must also pick one, from a bottom sheet on phones or from an expanding list
 * elsewhere; both draw the same OrderList. Continue pops the route with a MergeOrderData, and the
 * open function passes that on to its caller.
 */
import { useState } from "react";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { MergeOrderData } from "src/shared_domain/model/merge_order_data";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "src/shared_ui/navigation/navigator_store";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { cancelAction, DialogActions, primaryAction } from "src/shared_ui/widget/dialog_actions";
import styles from "./merge_order_screen.module.css";
import {
  amountText,
  canContinue,
  IGNORE_OPTION,
  MERGE_OPTION,
  mergeResult,
  orderItemsText,
  orderTitle,
} from "./merge_order_texts";

export interface MergeOrderScreenProps {
  /**
   * With one order no picker is shown and that order is merged. An empty list behaves like a
   * single order on screen, but Continue then yields an ignore result, as there is nothing to
   * merge.
   */
  readonly orders: readonly OrderDto[];
  /** The restaurant's zone and locale, for the creation time. */
  readonly timeZone: string;
  readonly locale: string;
}

function OrderCard({ order, timeZone, locale }: { order: OrderDto } & Omit<MergeOrderScreenProps, "orders">) {
  // setZone keeps the instant and changes only the clock it is read on: 18:30 UTC in January shows
  // as 1:30 PM for America/New_York with an en-US locale.
  const created = order.createdAt
    .setZone(timeZone)
    .setLocale(locale)
    .toLocaleString({ hour: "numeric", minute: "2-digit" });
  // Undefined for an order without items, in which case the whole "Order items" line is left out.
  const items = orderItemsText(order);
  return (
    <>
      <span>
        <b>Order</b>
        {"  •  "}Created {created}
      </span>
      <span>Total: {amountText(order.orderTotal)}</span>
      {items !== undefined && (
        <span className={styles.cardItems}>
          Order items: <bdi>{items}</bdi>
        </span>
      )}
    </>
  );
}

/**
 * Only reports the tapped order through onPick. Closing is left to the parent, because the sheet
 * has to pop a route while the inline list just collapses.
 */
function OrderList(
  props: MergeOrderScreenProps & { chosen: OrderDto | undefined; onPick: (o: OrderDto) => void },
) {
  return (
    <ul className={styles.list} aria-label="Orders">
      {props.orders.map((order) => (
        <li key={order.guid}>
          <button
            type="button"
            aria-pressed={props.chosen?.guid === order.guid}
            className={styles.card}
            onClick={() => props.onPick(order)}
          >
            <OrderCard order={order} timeZone={props.timeZone} locale={props.locale} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Runs as its own route above the merge screen, so the pop here closes the sheet and delivers the
 * order to pickOnPhone, leaving the merge screen open.
 */
function PhoneSheet(props: MergeOrderScreenProps & { chosen: OrderDto | undefined }) {
  const navigator = useNavigator();
  return (
    <MobileBottomSheet title="Select an order">
      <OrderList {...props} onPick={(order) => navigator.pop(order)} />
    </MobileBottomSheet>
  );
}

/** Asks whether to seat the party into one of the tables' open orders; pops with the choice. */
export function MergeOrderScreen(props: MergeOrderScreenProps) {
  const { orders } = props;
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // Merging is preselected, so with a single order Continue works at once.
  const [option, setOption] = useState(MERGE_OPTION);
  // Kept when the host switches to ignoring, so switching back restores the pick; mergeResult
  // disregards it while ignore is selected.
  const [chosen, setChosen] = useState<OrderDto | undefined>(undefined);
  // Whether the inline list is expanded; the phone layout does not use it.
  const [open, setOpen] = useState(false);
  const several = orders.length > 1;
  // False only when merging among several orders with none chosen. Continue then gets no callback,
  // which keeps mergeResult from turning a missing choice into an ignore.
  const enabled = canContinue(option, orders, chosen);

  const pickOnPhone = async () => {
    const picked = await showMobileSheet<OrderDto>(navigator, () => (
      <PhoneSheet {...props} chosen={chosen} />
    ));
    // Dismissing the sheet without a pick yields undefined, and the earlier choice must survive
    // that.
    if (picked !== undefined) setChosen(picked);
  };

  return (
    <div className={`${styles.screen} ${isPhone ? styles.phone : ""}`} data-testid="merge_order_screen">
      <ModalHeaderView title={several ? "Table has open orders" : "Table has an open order"} />
      <p className={styles.question}>
        {several
          ? "Table selected has open orders, what would you like to do?"
          : "Table selected has an open order, what would you like to do?"}
      </p>
      <div className={styles.options} role="radiogroup">
        {[
          [MERGE_OPTION, "Merge party to order"],
          [IGNORE_OPTION, several ? "Ignore orders" : "Ignore order"],
        ].map(([index, label]) => (
          <label key={index} className={styles.option}>
            <input
              type="radio"
              name="merge_option"
              checked={option === index}
              onChange={() => setOption(index as number)}
            />
            {label}
          </label>
        ))}
      </div>
      {several && (
        <>
          <p className={styles.label}>Select the order you want to merge with</p>
          <div className={styles.chooser}>
            {isPhone ? (
              <button type="button" className={styles.field} onClick={() => void pickOnPhone()}>
                {chosen === undefined ? "Select an option" : orderTitle(chosen)}
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.field}
                  aria-expanded={open}
                  onClick={() => setOpen((o) => !o)}
                >
                  {chosen === undefined ? "Select an option" : orderTitle(chosen)}
                </button>
                {open && (
                  <OrderList
                    {...props}
                    chosen={chosen}
                    onPick={(order) => {
                      setChosen(order);
                      // Collapses the list after a pick, so the field above shows the chosen
                      // order's title again.
                      setOpen(false);
                    }}
                  />
                )}
              </>
            )}
          </div>
        </>
      )}
      <DialogActions
        className={styles.buttons}
        actions={[
          cancelAction(() => navigator.pop(undefined)),
          primaryAction(
            "Continue",
            enabled ? () => navigator.pop(mergeResult(option, orders, chosen)) : undefined,
          ),
        ]}
      />
    </div>
  );
}

/** Opens the merge choice; resolves with it, or none after a cancel. */
/** The merge choice as a route; it is popped with the host's choice. */
export function mergeOrderRoute(props: MergeOrderScreenProps): AppRoute<MergeOrderData> {
  // Builds the route without pushing it, which lets the feature's named routes and
  // openMergeOrderScreen share one definition.
  return adaptiveRoute<MergeOrderData>(() => <MergeOrderScreen {...props} />, "MergeOrderScreen");
}

/**
 * Callers must tell undefined apart from an ignore result: the first means the host backed out,
 * the second that they chose to go on without merging.
 */
export function openMergeOrderScreen(
  navigator: NavigatorStore<AppRoute>,
  props: MergeOrderScreenProps,
): Promise<MergeOrderData | undefined> {
  return navigator.push(mergeOrderRoute(props));
}
