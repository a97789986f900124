import type { ReactNode } from "react";
import styles from "./country_selector.module.css";

const countries: ReadonlyArray<{ locale: string; name: string }> = [
  { locale: "en-US", name: "USA/CA" },
  { locale: "en-IE", name: "Ireland" },
  { locale: "en-GB", name: "United Kingdom" },
];

/** The phone fields' country: flag and name of the locale's country, one of the three served. */
export function CountrySelector({
  locale,
  onChanged,
}: {
  locale: string;
  onChanged: (locale: string) => void;
}): ReactNode {
  const current = countries.find((c) => c.locale === locale) ?? countries[0];
  return (
    <label className={styles.selector}>
      <select
        className={styles.select}
        aria-label="Country"
        value={current.locale}
        onChange={(e) => onChanged(e.target.value)}
      >
        {countries.map((c) => (
          <option key={c.locale} value={c.locale}>
            {c.name}
          </option>
        ))}
      </select>
    </label>
  );
}
