/*
 * Lets the user pick the country of a phone field and shows the current one as a flag and dial
 * code. The parent owns the locale: it comes in as a prop, is looked up in the countries table,
 * and a choice goes back through onChanged. The same table feeds the phone sheet and the native
 * select, so the two offer the same entries in the same order.
 */
import type { ReactNode } from "react";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { SelectionContent } from "src/components/selection_list/selection_content";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import styles from "./country_selector.module.css";

/**
 * The first entry doubles as the fallback for a locale not in the table, so reordering changes
 * that fallback. A new country also needs its own branch in Flag, or it gets the flag drawn last
 * there.
 */
const countries: ReadonlyArray<{ locale: string; name: string; dialCode: string }> = [
  { locale: "en-US", name: "USA/CA", dialCode: "+1" },
  { locale: "en-IE", name: "Ireland", dialCode: "+353" },
  { locale: "en-GB", name: "United Kingdom", dialCode: "+44" },
];

/** Our own small flag drawings, 20 by 14. */
function Flag({ locale }: { locale: string }): ReactNode {
  if (locale === "en-IE") {
    return (
      <svg className={styles.flag} viewBox="0 0 3 2" aria-hidden="true">
        <rect width="1" height="2" fill="#169b62" />
        <rect x="1" width="1" height="2" fill="#ffffff" />
        <rect x="2" width="1" height="2" fill="#ff883e" />
      </svg>
    );
  }
  // Later shapes paint over earlier ones, so each white stroke must precede its red one. The
  // upright cross is 12 wide in white and 7 in red, which leaves a white edge of 2.5 on either
  // side.
  if (locale === "en-GB") {
    return (
      <svg className={styles.flag} viewBox="0 0 60 40" aria-hidden="true">
        <rect width="60" height="40" fill="#012169" />
        <path d="M0 0L60 40M60 0L0 40" stroke="#ffffff" strokeWidth="8" />
        <path d="M0 0L60 40M60 0L0 40" stroke="#c8102e" strokeWidth="3" />
        <path d="M30 0V40M0 20H60" stroke="#ffffff" strokeWidth="12" />
        <path d="M30 0V40M0 20H60" stroke="#c8102e" strokeWidth="7" />
      </svg>
    );
  }
  // Reached for en-US and for any locale without a branch above. Red rows at 0, 2, up to 12 leave
  // white rows between them, seven of each in a height of 14; the blue corner comes last to cover
  // the stripes.
  return (
    <svg className={styles.flag} viewBox="0 0 20 14" aria-hidden="true">
      <rect width="20" height="14" fill="#ffffff" />
      {[0, 2, 4, 6, 8, 10, 12].map((y) => (
        <rect key={y} y={y} width="20" height="1" fill="#b22234" />
      ))}
      <rect width="9" height="7" fill="#3c3b6e" />
    </svg>
  );
}

/**
 * The phone fields' country: flag and dial code of the locale's country, one of the three
 * served. A native select on a tablet, a "Select Country" sheet on a phone; both stay in the
 * keyboard order.
 */
export function CountrySelector({
  locale,
  onChanged,
}: {
  locale: string;
  onChanged: (locale: string) => void;
}): ReactNode {
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  // With "fr-FR", for example, the field shows USA/CA and +1, but onChanged is not called, so the
  // parent still holds "fr-FR".
  const current = countries.find((c) => c.locale === locale) ?? countries[0];
  if (isPhone) {
    // The button shows only the flag and dial code, so the label adds the country's name for
    // screen readers.
    return (
      <button
        type="button"
        className={styles.phoneButton}
        aria-label={`Country: ${current.name} ${current.dialCode}`}
        onClick={() =>
          void showMobileSheet(navigator, () => (
            <MobileBottomSheet title="Select Country">
              <SelectionContent
                label="Select Country"
                selectedValue={current.locale}
                items={countries.map((c) => ({
                  value: c.locale,
                  label: `${c.name} ${c.dialCode}`,
                  leading: <Flag locale={c.locale} />,
                }))}
                onSelected={(next) => {
                  // The choice is reported before the sheet is popped; picking the current country
                  // again also reports it and closes the sheet.
                  onChanged(next);
                  navigator.pop();
                }}
              />
            </MobileBottomSheet>
          ))
        }
      >
        <Flag locale={current.locale} />
        <span>{current.dialCode}</span>
        <Icon svg={DesignIcons.arrowBottom} size={18} />
      </button>
    );
  }
  // The options hold text only, so the flag stands beside the select and follows the current
  // locale.
  return (
    <label className={styles.selector}>
      <Flag locale={current.locale} />
      <select
        className={styles.select}
        aria-label="Country"
        value={current.locale}
        onChange={(e) => onChanged(e.target.value)}
      >
        {countries.map((c) => (
          <option key={c.locale} value={c.locale}>
            {`${c.name} ${c.dialCode}`}
          </option>
        ))}
      </select>
    </label>
  );
}
