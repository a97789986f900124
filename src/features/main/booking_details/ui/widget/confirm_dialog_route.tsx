/*
 * Asks a yes/no question in a dialog route and hands the answer back as the route's result.
 * ConfirmDialogRoute keeps the confirm button's label and type and the body it is given; render
 * puts them in a dialog frame around ConfirmDialogPicker, whose buttons each remove the route with
 * true, false or undefined. The two content components further down supply body text for a
 * refundable and a non-refundable deposit.
 */
import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import type { ButtonType as ButtonTypeValue } from "src/components/buttons/button_type";
import { ButtonType } from "src/components/buttons/button_type";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { QuarnModal } from "src/components/inputs/quarn_modal";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { ModalRouteView, useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import styles from "../booking_detail.module.css";

/** The cancel confirmation: true to cancel, false for "Do not cancel", none when dismissed. */
export class ConfirmDialogRoute extends AppRoute<boolean> {
  readonly #content: ReactNode;
  readonly #label: string;
  readonly #type: ButtonTypeValue;

  constructor(label: string, type: ButtonTypeValue, content: ReactNode) {
    super();
    this.#label = label;
    this.#type = type;
    this.#content = content;
  }

  /**
   * This is the name of the inner component, not of the class, so code that looks the route up by
   * name has to use this string.
   */
  override get name(): string {
    return "ConfirmDialogPicker";
  }

  /**
   * The title is written twice, once for the route view and once in the visible heading of
   * ConfirmDialogPicker, so a change of wording belongs in both places.
   */
  render(): ReactNode {
    return (
      <ModalRouteView
        route={this}
        title="Cancel Reservation"
        layout="dialog"
        barrierColor="#0000008a"
        barrierDismissible
        contentStyle={{ width: 520, maxWidth: "calc(100vw - 32px)" }}
      >
        <ConfirmDialogPicker route={this} label={this.#label} type={this.#type}>
          {this.#content}
        </ConfirmDialogPicker>
      </ModalRouteView>
    );
  }
}

function ConfirmDialogPicker({
  route,
  label,
  type,
  children,
}: {
  route: ConfirmDialogRoute;
  label: string;
  type: ButtonTypeValue;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Removes this very route rather than whichever is on top, so a route opened above it stays.
  // Once the route has left the navigator's list a further press does nothing, which keeps a
  // double press from removing it twice.
  const close = (result: boolean | undefined) => {
    if (navigator.routes.includes(route)) navigator.removeRoute(route, result);
  };
  return (
    <QuarnModal>
      <div className={styles.modalHeader}>
        <h2 id={titleId} className={styles.modalTitle}>
          Cancel Reservation
        </h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Close"
          onClick={() => close(undefined)}
        >
          <Icon svg={DesignIcons.close} size={24} />
        </button>
      </div>
      <div className={styles.dialogContent}>{children}</div>
      <div className={styles.divider} />
      <div className={styles.dialogButtons}>
        <Button
          label="Do not cancel"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={() => close(false)}
        />
        <Button label={label} type={type} size={ButtonSize.NORMAL} onPressed={() => close(true)} />
      </div>
    </QuarnModal>
  );
}

/**
 * The amount is printed as passed, so the caller has to format it, currency included.
 */
export function RefundableContent({ amount }: { amount: string }) {
  return (
    <p className={styles.paragraph}>
      Canceling this reservation will refund the guest their deposit amount of <b>{amount}</b>
    </p>
  );
}

export function NotRefundableContent() {
  return (
    <p className={styles.paragraph}>
      This reservation has a deposit that is <b>NOT REFUNDABLE. </b>Do you still want to cancel this
      reservation?
      <br />
      <br />
      Only Managers will be able to override refunds in Quarn web.
    </p>
  );
}
