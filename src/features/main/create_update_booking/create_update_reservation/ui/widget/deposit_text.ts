import { LocaleKeys } from "src/components/localization/locale_keys";
import type { DepositRuleStrategy } from "src/features/main/create_update_booking/shared/data";
import { MoneyFromat } from "src/shared_domain/util/money_fromat";

/**
 * The amount and whether it is per guest. A per-guest strategy without its per-guest amount is
 * shown as the party's whole amount per booking: that is what the guest is charged, and a per-person
 * text with a made-up amount would misstate it.
 */
function depositAmountOf(strategy: DepositRuleStrategy): { amount: number; perGuest: boolean } {
  if (strategy.type === "ByPartySize" && strategy.amountPerGuest !== undefined) {
    return { amount: strategy.amountPerGuest, perGuest: true };
  }
  return { amount: strategy.actualAmount, perGuest: false };
}

/** The price on a dining-area chip: $25/pp or $100/pb. */
export function depositPrice(strategy: DepositRuleStrategy): string {
  const { amount, perGuest } = depositAmountOf(strategy);
  return `${MoneyFromat.toMoney(amount)}/${perGuest ? "pp" : "pb"}`;
}

/** "Reservation requires a $25/person deposit." or ".../booking deposit." */
export function depositRequirementText(strategy: DepositRuleStrategy): string {
  const { amount, perGuest } = depositAmountOf(strategy);
  return LocaleKeys.reservationRequiresDeposit(MoneyFromat.toMoney(amount), perGuest ? "person" : "booking");
}
