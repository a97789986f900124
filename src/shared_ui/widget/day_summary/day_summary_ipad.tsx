/*
 * Puts the day summary into a foldable band for the tablet. The outer component obtains the bloc
 * and reads just the covers total for the band's button; the same bloc is handed to the content,
 * which reads the whole state for the filters and tiles.
 */
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { useBlocSelector, useBlocState, useScreenBloc, useShownView } from "../../bloc/bloc_react";
import type { DaySummaryBloc } from "./bloc/day_summary_bloc";
import { DaySummaryStatistics } from "./bloc/day_summary_state";
import styles from "./day_summary.module.css";
import { DaySummaryButton } from "./day_summary_button";
import { DaySummaryFilterRow, DaySummaryTiles } from "./day_summary_content";

/** The tablet's foldable day summary band; folded at first. */
export function DaySummaryIpad({
  makeBloc,
  restaurant,
}: {
  makeBloc: () => DaySummaryBloc;
  restaurant: RestaurantInfo | undefined;
}) {
  const bloc = useScreenBloc(makeBloc);
  useShownView(bloc);
  const total = useBlocSelector(bloc, (s) => DaySummaryStatistics.totalCount(s.coversStatistics));
  return (
    <div className={styles.ipad}>
      <hr className={styles.line} />
      <DaySummaryButton
        totalCovers={total}
        expandableContent={<IpadContent bloc={bloc} restaurant={restaurant} />}
      />
    </div>
  );
}

/**
 * A component of its own so that its subscription to the full state exists only while the band is
 * unfolded: the button mounts this element when expanded and drops it when folded.
 */
function IpadContent({ bloc, restaurant }: { bloc: DaySummaryBloc; restaurant: RestaurantInfo | undefined }) {
  const state = useBlocState(bloc);
  return (
    <div className={styles.ipadContent}>
      <DaySummaryFilterRow bloc={bloc} state={state} />
      <DaySummaryTiles bloc={bloc} isPhone={false} restaurant={restaurant} />
    </div>
  );
}
