import groupsSvg from "@material-symbols/svg-400/outlined/groups.svg?raw";
import { memo, type ReactNode, useMemo } from "react";
import { GradientProgressIndicator } from "src/components/decorations/gradient_progress_indicator";
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { BookingType } from "src/shared_domain/model/booking_enums";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "src/shared_ui/bloc/bookings/bookings_bloc_context";
import { TablesTabIcons } from "../tables_tab_icons";
import {
  SeatingProgressCalculationResults,
  SeatingProgressDisplayData,
  type SeatingProgressType,
} from "./seating_progress";
import styles from "./seating_progress_info.module.css";

const icons: Readonly<Record<SeatingProgressType, string>> = {
  RESERVATIONS: TablesTabIcons.createReservation,
  WAIT_LIST: TablesTabIcons.createWaitList,
  TOTAL: groupsSvg,
};
const labelsV1: Readonly<Record<SeatingProgressType, string>> = {
  RESERVATIONS: "Reservations",
  WAIT_LIST: "Waitlist",
  TOTAL: "Total Covers",
};
const labelsV2: Readonly<Record<SeatingProgressType, string>> = {
  RESERVATIONS: "Reservations",
  WAIT_LIST: "Walk-Ins",
  TOTAL: "Total Covers",
};

/** The day's figures from the bookings on show: reservations on one side, the rest the waitlist. */
export function useSeatingProgress(): readonly SeatingProgressDisplayData[] {
  const bookings = useBlocSelector(useBlocHolder(BookingsBlocContext), (s) => s.bookings, Object.is);
  return useMemo(
    () =>
      SeatingProgressDisplayData.map(
        SeatingProgressCalculationResults.from(
          bookings.filter((b) => b.bookingType === BookingType.RESERVATION),
          bookings.filter((b) => b.bookingType !== BookingType.RESERVATION),
        ),
      ),
    [bookings],
  );
}

/**
 * Drawn again only for a new fraction: each draw of the indicator starts its glide anew, a width
 * animation that lays out and repaints the page at every frame of its 1.8 s, which a drag across
 * the floor (whose every move draws the tab again) kept running throughout.
 */
const Bar = memo(function Bar({ value, label, height }: { value: number; label: string; height: number }) {
  return (
    <div style={{ height }}>
      <GradientProgressIndicator
        value={value}
        gradientColors={[0xffff4c00, 0xff2b4fb9]}
        backgroundColor={0xff26272b}
        label={label}
      />
    </div>
  );
});

/** The first design's page of seated parties and covers, one third each. */
export function SeatingProgressInfo({ data }: { data: readonly SeatingProgressDisplayData[] }): ReactNode {
  return (
    <div className={styles.v1} data-testid="seating_progress" data-design="v1">
      {data.map((d, i) => (
        <div key={d.type} className={styles.v1Cell}>
          {i > 0 && <span className={styles.v1Divider} />}
          <div className={styles.v1Entry}>
            <div className={styles.v1Row}>
              <Icon svg={icons[d.type]} size={20} color="#c0c0c0" />
              <span className={styles.v1Label}>{labelsV1[d.type]}</span>
              <span className={styles.figure}>
                {d.result.actualCount} of {d.result.totalCount}
              </span>
            </div>
            <Bar value={SeatingProgressDisplayData.fraction(d)} label={labelsV1[d.type]} height={4} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The redesign's cover statistics module. */
export function SeatingProgressInfoV2({ data }: { data: readonly SeatingProgressDisplayData[] }): ReactNode {
  return (
    <div className={styles.v2} data-testid="seating_progress" data-design="v2">
      {data.map((d, i) => (
        <div key={d.type} className={styles.v2Cell}>
          {i > 0 && <span className={styles.v2Divider} />}
          <div className={styles.v2Entry}>
            <div className={styles.v2Row}>
              <span>{labelsV2[d.type]}</span>
              <span>{LocaleKeys.currentOfTotal(d.result.actualCount, d.result.totalCount)}</span>
            </div>
            <Bar value={SeatingProgressDisplayData.fraction(d)} label={labelsV2[d.type]} height={6} />
          </div>
        </div>
      ))}
    </div>
  );
}
