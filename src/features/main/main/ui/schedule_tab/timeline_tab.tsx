import { memo, type ReactNode, startTransition, useEffect, useState } from "react";
import { useRestaurantInfo } from "src/features/session";
import { afterNextPaint } from "src/shared_ui/animation/after_paint";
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
  const tables = tab === TimelineTabOption.tables;
  // The view being shelved hears of it once the frame that shows the other is painted: that
  // frame draws the shown view alone. The shelf itself hides and holds it at once.
  const [wasTables, setWasTables] = useState(tables);
  useEffect(() => {
    if (wasTables === tables) return;
    return afterNextPaint(() => startTransition(() => setWasTables(tables)));
  }, [tables, wasTables]);
  return (
    <div className={styles.tab}>
      <h1 className={styles.pageTitle}>Timeline</h1>
      <Shelf shown={!tables} testId="covers-shelf">
        <CoversContent dependencies={dependencies} bloc={bloc} shown={!tables || !wasTables} />
      </Shelf>
      <Shelf shown={tables} testId="tables-shelf">
        <TablesTimeline
          makeBloc={dependencies.scheduleBloc}
          timelineTabBloc={bloc}
          dependencies={dependencies}
          shown={tables || wasTables}
        />
      </Shelf>
    </div>
  );
}

const CoversContent = memo(function CoversContent({
  dependencies,
  bloc,
  shown,
}: {
  dependencies: ScheduleTabDependencies;
  bloc: TimelineTabBloc;
  shown: boolean;
}) {
  const info = useRestaurantInfo();
  return (
    <>
      <CoversHeader />
      <DaySummaryIpad makeBloc={dependencies.daySummaryBloc} restaurant={info} />
      <CoversView makeBloc={dependencies.coversBloc} timelineTabBloc={bloc} isPhone={false} shown={shown} />
    </>
  );
});

/**
 * Built the first time it is shown, then kept built while the other view is: a tap on the
 * segment shows it as it was instead of building hundreds of rows again (and dropping the
 * other's). Shelved, it takes no updates and catches up before the frame that shows it again.
 */
function Shelf({ shown, testId, children }: { shown: boolean; testId: string; children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  if (!built) return null;
  return (
    <div
      className={shown ? styles.shelf : `${styles.shelf} ${styles.shelved}`}
      aria-hidden={shown ? undefined : true}
      data-testid={testId}
    >
      <UpdateGateScope held={!shown}>{children}</UpdateGateScope>
    </div>
  );
}

/** Owns its `ScheduleBloc`, which lives on, with the bench, while the covers view is shown. */
const TablesTimeline = memo(function TablesTimeline({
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
});
