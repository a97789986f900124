import { useState } from "react";
import { useRestaurantInfo } from "src/features/session";
import {
  BlocProvider,
  UpdateGateScope,
  useBlocHolder,
  useBlocSelector,
  useScreenBloc,
  useShownView,
} from "src/shared_ui/bloc/bloc_react";
import { DaySummaryIpad } from "src/shared_ui/widget/day_summary/day_summary_ipad";
import type { ScheduleBloc } from "./bloc/schedule_bloc";
import { type TimelineTabBloc, TimelineTabOption } from "./bloc/timeline_tab_bloc";
import { TimelineTabBlocContext } from "./bloc/timeline_tab_bloc_context";
import { CoversView } from "./covers/covers_view";
import { type ScheduleTabDependencies, useScheduleTabDependencies } from "./schedule_tab_dependencies";
import styles from "./timeline_tab.module.css";
import { ScheduleView } from "./widgets/schedule_view";
import { CoversHeader } from "./widgets/timeline_tab_header";

/** The tablet's schedule tab: the tables timeline or the covers view, by the host's last choice. */
export function TimelineTab() {
  const dependencies = useScheduleTabDependencies();
  const bloc = useScreenBloc(dependencies.timelineTabBloc);
  return (
    <BlocProvider context={TimelineTabBlocContext} value={bloc}>
      <TimelineContent dependencies={dependencies} />
    </BlocProvider>
  );
}

function TimelineContent({ dependencies }: { dependencies: ScheduleTabDependencies }) {
  const bloc: TimelineTabBloc = useBlocHolder(TimelineTabBlocContext);
  const tab = useBlocSelector(bloc, (s) => s.tab);
  const info = useRestaurantInfo();
  const tables = tab === TimelineTabOption.tables;
  // Once built, the timeline stays built behind the covers view: a tap back on "Tables" shows it
  // as it was instead of building hundreds of rows again.
  const [tablesBuilt, setTablesBuilt] = useState(tables);
  if (tables && !tablesBuilt) setTablesBuilt(true);
  return (
    <div className={styles.tab}>
      <h1 className={styles.pageTitle}>Timeline</h1>
      {tables ? null : (
        <>
          <CoversHeader />
          <DaySummaryIpad makeBloc={dependencies.daySummaryBloc} restaurant={info} />
          <CoversView makeBloc={dependencies.coversBloc} timelineTabBloc={bloc} isPhone={false} />
        </>
      )}
      {tablesBuilt ? (
        <div
          className={tables ? styles.tables : `${styles.tables} ${styles.shelved}`}
          inert={!tables}
          aria-hidden={tables ? undefined : true}
          data-testid="tables-shelf"
        >
          {/* Shelved, it takes no updates; it catches up before the frame that shows it again. */}
          <UpdateGateScope held={!tables}>
            <TablesTimeline
              makeBloc={dependencies.scheduleBloc}
              timelineTabBloc={bloc}
              dependencies={dependencies}
              shown={tables}
            />
          </UpdateGateScope>
        </div>
      ) : null}
    </div>
  );
}

/** Owns its `ScheduleBloc`, which lives on, with the bench, while the covers view is shown. */
function TablesTimeline({
  makeBloc,
  timelineTabBloc,
  dependencies,
  shown,
}: {
  makeBloc: () => ScheduleBloc;
  timelineTabBloc: TimelineTabBloc;
  dependencies: ScheduleTabDependencies;
  shown: boolean;
}) {
  const scheduleBloc = useScreenBloc(makeBloc);
  useShownView(scheduleBloc);
  return (
    <ScheduleView
      dependencies={dependencies}
      scheduleBloc={scheduleBloc}
      timelineTabBloc={timelineTabBloc}
      daySummaryBloc={dependencies.daySummaryBloc}
      shown={shown}
    />
  );
}
