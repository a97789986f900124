// The money text is one rule for the domain and the screens; the domain owns it.
export { MoneyFromat } from "../../shared_domain/util/money_fromat";
