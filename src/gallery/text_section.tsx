/*
 * Pairs sample calls with the texts they return, so singular, plural and optional-argument wording
 * can be compared by eye. The pairs are computed once, when the module loads, and the section only
 * lays them out as a definition list.
 */
import { LocaleKeys } from "../components/localization/locale_keys";
import { MoneyFromat } from "../shared_ui/extensions/money_fromat";
import styles from "./gallery.module.css";
import { GallerySection } from "./gallery_section";

const keys = new LocaleKeys();

/**
 * Each pair holds the call as displayed and its result. The first string also serves as the React
 * key below, so two samples must not share it.
 */
const samples: [string, string][] = [
  ["coverCount(1) / (4)", `${LocaleKeys.coverCount(1)} / ${LocaleKeys.coverCount(4)}`],
  ["tableCountText(0) / (1)", `${LocaleKeys.tableCountText(0)} / ${LocaleKeys.tableCountText(1)}`],
  ["minutesCountText(1) / (15)", `${LocaleKeys.minutesCountText(1)} / ${LocaleKeys.minutesCountText(15)}`],
  ["totalPartiesCount(1) / (12)", `${LocaleKeys.totalPartiesCount(1)} / ${LocaleKeys.totalPartiesCount(12)}`],
  ['noMessages() / ("unread")', `${keys.noMessages()} / ${keys.noMessages("unread")}`],
  ["minuteAbbrv(5)", keys.minuteAbbrv(5)],
  ["tableIsNotAvailable([T1, T2])", LocaleKeys.tableIsNotAvailable(["T1", "T2"], "6:00 PM", "8:00 PM")],
  ["reservationRequiresDeposit", LocaleKeys.reservationRequiresDeposit(MoneyFromat.toMoney(25), "person")],
  ["toMoney(10.129) / (25)", `${MoneyFromat.toMoney(10.129)} / ${MoneyFromat.toMoney(25)}`],
];

export function TextSection() {
  return (
    <GallerySection title="Texts">
      <dl className={styles.texts}>
        {samples.map(([call, text]) => (
          <div key={call}>
            <dt>{call}</dt>
            <dd>{text}</dd>
          </div>
        ))}
      </dl>
    </GallerySection>
  );
}
