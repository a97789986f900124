/*
 * Draws the deposit notice of the form's bottom bar: an icon, the requirement worded from the
 * strategy, and a fixed line about the invoice.
 */
import paymentsSvg from "@material-symbols/svg-400/outlined/payments.svg?raw";
import type { ReactNode } from "react";
import { Icon } from "src/components/icon/icon";
import type { DepositRuleStrategy } from "src/features/main/create_update_booking/shared/data";
import styles from "./deposit_info.module.css";
import { depositRequirementText } from "./deposit_text";

/** The deposit a reservation in the chosen dining area requires, and how the guest pays it. */
export function DepositInfo({ strategy }: { strategy: DepositRuleStrategy }): ReactNode {
  // Does not decide whether a deposit is due; the layouts leave it out when there is no strategy
  // or its details are not to be shown.
  return (
    <div className={styles.info} data-testid="deposit-info">
      <Icon svg={paymentsSvg} size={24} color="var(--color-accents-teal)" />
      <div className={styles.lines}>
        <span className={styles.title}>{depositRequirementText(strategy)}</span>
        <span className={styles.text}>
          Guest will be sent an invoice to pay the deposit once the reservation is created.
        </span>
      </div>
    </div>
  );
}
