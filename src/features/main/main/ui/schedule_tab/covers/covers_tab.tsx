/*
 * Puts the phone's covers screen together from two separately fed parts: a summary button showing
 * the day's total covers, and the quarter-hour columns. The total is derived from the day summary
 * bloc held by this tab, while the columns make their own bloc from the factory passed to them.
 * Both factories come from the schedule tab dependencies, so a provider must sit above this
 * component.
 */
import { useRestaurantInfo } from "src/features/session";
import { useBlocSelector, useScreenBloc, useShownView } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { DaySummaryStatistics } from "src/shared_ui/widget/day_summary/bloc/day_summary_state";
import { DaySummaryButton } from "src/shared_ui/widget/day_summary/day_summary_button";
import { daySummaryPhoneRoute } from "src/shared_ui/widget/day_summary/day_summary_screen";
import { useScheduleTabDependencies } from "../schedule_tab_dependencies";
import styles from "../timeline_tab.module.css";
import { TimelineTabDateSelector } from "../widgets/timeline_tab_date_selector";
import { CoversView } from "./covers_view";

/** The phone's covers tab: the date, the day's total covers, and the quarter-hour columns. */
export function CoversTab() {
  const dependencies = useScheduleTabDependencies();
  const daySummary = useScreenBloc(dependencies.daySummaryBloc);
  useShownView(daySummary);
  // Selecting the total alone, not the whole summary state, ties this component to the one number
  // it shows.
  const total = useBlocSelector(daySummary, (s) => DaySummaryStatistics.totalCount(s.coversStatistics));
  const navigator = useNavigator();
  const info = useRestaurantInfo();
  return (
    <div className={styles.phoneTab}>
      <h1 className={styles.pageTitle}>Covers</h1>
      <div className={styles.phoneDate}>
        <TimelineTabDateSelector />
      </div>
      <hr className={styles.line} />
      <DaySummaryButton
        totalCovers={total}
        onTap={() => void navigator.push(daySummaryPhoneRoute(dependencies.daySummaryBloc, info))}
      />
      <hr className={styles.line} />
      <CoversView makeBloc={dependencies.coversBloc} isPhone />
    </div>
  );
}
