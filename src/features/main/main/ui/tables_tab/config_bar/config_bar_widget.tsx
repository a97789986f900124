/*
 * Shows one page at a time in a bar whose pages are stacked vertically and moved by two arrow
 * buttons. Whether the selected business day is today decides the pages: roster then progress for
 * today, progress alone for other days. The page number is the only local state; the roster's
 * props are passed through untouched. A change of day can shorten the list, so the number is
 * corrected during rendering before the pages are laid out.
 */
import { type ReactNode, useState } from "react";
import { Icon } from "src/components/icon/icon";
import { Analytics } from "src/shared_domain/services/analytics";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { dayChanges } from "src/shared_ui/bloc/business_day/clock_beat";
import type { SeatingProgressDisplayData } from "../seating_progress/seating_progress";
import { SeatingProgressInfo } from "../seating_progress/seating_progress_info";
import { TablesTabIcons } from "../tables_tab_icons";
import styles from "./config_bar.module.css";
import { RosterInConfigBar } from "./roster_in_config_bar";
import type { RosterProps } from "./roster_parts";

function ArrowButton({ up, enabled, onTap }: { up: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={up ? "Show the roster" : "Show the seating progress"}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <Icon svg={up ? TablesTabIcons.arrowUp : TablesTabIcons.arrowDown} size={20} />
    </button>
  );
}

/**
 * The first design's bar over the floor: the roster (today only) and the seating progress as
 * pages stepped through with the arrows, never by hand.
 */
export function ConfigBarWidget({
  seatingProgress,
  ...roster
}: RosterProps & { readonly seatingProgress: readonly SeatingProgressDisplayData[] }): ReactNode {
  const isToday = useBlocSelector(
    dayChanges(useBlocHolder(BusinessDayBlocContext)),
    (s) => s.selectedBusinessDayIsToday,
  );
  const [chosen, setChosen] = useState(0);
  // Another day has only the progress page; today starts again at the roster.
  const index = isToday ? chosen : 0;
  // Clears the stored choice too, so coming back to today does not jump to the progress page.
  // Setting state while rendering is allowed here because the condition is false on the next pass,
  // which ends the repetition.
  if (!isToday && chosen !== 0) setChosen(0);
  // With one page, index 0 is both first and last, so both arrows are disabled.
  const pages: ReactNode[] = [
    ...(isToday ? [<RosterInConfigBar key="roster" {...roster} horizontalPadding={0} />] : []),
    <SeatingProgressInfo key="progress" data={seatingProgress} />,
  ];
  // The pager moves up 60px per page, so index 1 gives -60px; the page height in the stylesheet
  // has to agree. Pages out of view stay mounted and keep their state, but `inert` keeps focus and
  // clicks away from them.
  return (
    <div className={styles.configBar} data-testid="config_bar" data-page={index}>
      <div className={styles.pageArea}>
        <div className={styles.viewport}>
          <div className={styles.pager} style={{ transform: `translateY(${-index * 60}px)` }}>
            {pages.map((page, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed in order
                key={i}
                className={styles.page}
                style={{ transform: `scale(${i === index ? 1 : 0.95})` }}
                inert={i !== index}
              >
                {page}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.arrows}>
        <ArrowButton up enabled={index >= 1} onTap={() => setChosen(index - 1)} />
        <ArrowButton
          up={false}
          enabled={index < pages.length - 1}
          onTap={() => {
            // Only the step down to the progress page is tracked, not the way back up.
            Analytics.track("interaction_top_bar_view_stats");
            setChosen(index + 1);
          }}
        />
      </div>
    </div>
  );
}
