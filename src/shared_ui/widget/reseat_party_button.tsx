/*
 * Draws a button that carries a label and the seconds left on a done record, and hands that record
 * back when pressed. The time comes from the business-day bloc, so no timer runs here and the
 * number moves only when that clock does. Reaching 0 changes only the number: the button stays
 * pressable until its owner takes it away.
 */
import type { ReactNode } from "react";
import { type Color, colorToCss } from "../../components/app_theme/color";
import type { DoneRecord } from "../../shared_domain/model/done_record";
import { useBlocHolder, useBlocSelector } from "../bloc/bloc_react";
import { BusinessDayBlocContext } from "../bloc/business_day/business_day_bloc_context";
import styles from "./reseat_party_button.module.css";

/** Whole seconds left on the record at `nowMillis`, never below 0. */
export function secondsLeft(record: DoneRecord, nowMillis: number): number {
  // Part seconds are dropped: 29,900 ms left give 29, and 999 ms already give 0. A record 5
  // seconds past its expiry gives -5, which is raised to 0.
  return Math.max(0, Math.trunc((record.expireTime.toMillis() - nowMillis) / 1000));
}

/** "Undo 29": reseats the record's party; the count follows the business-day clock's second. */
export function ReseatPartyButton({
  record,
  onTap,
  label,
  padding,
  backgroundColor,
  borderColor = 0xff898a91,
}: {
  record: DoneRecord;
  onTap: (record: DoneRecord) => void;
  label: string;
  padding: number;
  backgroundColor?: Color;
  borderColor?: Color;
}): ReactNode {
  const nowMillis = useBlocSelector(useBlocHolder(BusinessDayBlocContext), (s) => s.now.toMillis());
  return (
    <button
      type="button"
      className={styles.reseat}
      style={{
        padding,
        borderColor: colorToCss(borderColor),
        background: backgroundColor === undefined ? "transparent" : colorToCss(backgroundColor),
      }}
      onClick={() => onTap(record)}
    >
      <span className={styles.reseatLabel}>{label} </span>
      <span className={styles.reseatSeconds}>{secondsLeft(record, nowMillis)}</span>
    </button>
  );
}
