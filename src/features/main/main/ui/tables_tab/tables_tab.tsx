import { DateTime } from "luxon";
import { type ReactNode, use, useCallback } from "react";
import { Button } from "../../../../../components/buttons/button";
import { ButtonSize } from "../../../../../components/buttons/button_size";
import { ButtonType } from "../../../../../components/buttons/button_type";
import { GradientProgressIndicator } from "../../../../../components/decorations/gradient_progress_indicator";
import { BookingType } from "../../../../../shared_domain/model/booking_enums";
import { UpcomingReservationsSetting } from "../../../../../shared_domain/model/server";
import {
  BlocProvider,
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
} from "../../../../../shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "../../../../../shared_ui/bloc/bookings/bookings_bloc_context";
import { BusinessDayBlocContext } from "../../../../../shared_ui/bloc/business_day/business_day_bloc_context";
import { TableSwitcherBlocContext } from "../../../../../shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { useIsPhone } from "../../../../../shared_ui/phone_check/phone_check";
import { SessionState } from "../../../../session/bloc/session_state";
import { SessionBlocContext } from "../../../../session/ui/session_bloc_context";
import { DragAndDropBlocContext } from "../../../drag_and_drop/bloc/drag_and_drop_bloc_context";
import { DragAndDropState } from "../../../drag_and_drop/bloc/drag_and_drop_state";
import { DragLayer } from "../../../drag_and_drop/ui/drag_layer";
import { DropFlowScreensProvider } from "../../../drag_and_drop/ui/drop_flow_screens";
import { SettingsBlocContext } from "../drawer/settings/settings_bloc_context";
import { TabPlaceholderPage } from "../tab_placeholder_page";
import type { HomeBloc } from "./bloc/home_bloc";
import { HomeBlocContext } from "./bloc/home_bloc_context";
import { ReservationsBlocFactoryContext } from "./reservations/ui/reservations_bloc_factory_context";
import { ReservationsView } from "./reservations/ui/reservations_view";
import { ReservationsViewV2 } from "./reservations/ui/reservations_view_v2";
import {
  SeatingProgressCalculationResults,
  SeatingProgressDisplayData,
} from "./seating_progress/seating_progress";
import { TableMultiSelectView, useMultiSelectErrorNotice } from "./table_multi_select_view";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
import styles from "./tables_tab.module.css";
import { type TablesTabDependencies, useOptionalTablesTabDependencies } from "./tables_tab_dependencies";
import { TablesView } from "./tables_view";
import { useOpenTableDetails } from "./use_open_table_details";

/** The Home tab: the list beside or over the live floor plan, in the design the settings pick. */
export function TablesTab(): ReactNode {
  const deps = useOptionalTablesTabDependencies();
  const settings = use(SettingsBlocContext.context);
  const factory = use(ReservationsBlocFactoryContext);
  const selection = use(TableSelectionModeBlocContext.context);
  // Drawn without the root's holders (a screen test of the shell), the tab keeps its bare page.
  if (deps === null || settings === null || factory === null || selection === null) {
    return <TabPlaceholderPage title="Tables" />;
  }
  return <TablesTabBody newHomeBloc={deps.newHomeBloc} serverPicker={deps.serverPicker} />;
}

function TablesTabBody({
  newHomeBloc,
  serverPicker,
}: {
  newHomeBloc: () => HomeBloc;
  serverPicker: TablesTabDependencies["serverPicker"];
}) {
  // One holder for both designs, so the shown area, zoom and picked server survive a switch.
  const home = useScreenBloc(newHomeBloc);
  const redesign = useBlocSelector(useBlocHolder(SettingsBlocContext), (s) => s.redesignViewEnable);
  const isPhone = useIsPhone();
  useMultiSelectErrorNotice();
  return (
    <BlocProvider context={HomeBlocContext} value={home}>
      <TablesTabDragLayer home={home} serverPicker={serverPicker}>
        <div
          className={styles.tab}
          data-testid="tables_tab"
          data-layout={isPhone ? "phone" : "tablet"}
          data-design={redesign ? "v2" : "v1"}
        >
          <h1 className={styles.srOnly}>Tables</h1>
          <TablesTabHeader redesign={redesign} />
          <div className={styles.body}>
            <div className={styles.list}>{redesign ? <ReservationsViewV2 /> : <ReservationsView />}</div>
            <div className={styles.floor}>
              <FloorPane redesign={redesign} />
            </div>
          </div>
        </div>
      </TablesTabDragLayer>
    </BlocProvider>
  );
}

/** Drags of parties between the list and the floor, and the screens their drops open. */
function TablesTabDragLayer({
  home,
  serverPicker,
  children,
}: {
  home: HomeBloc;
  serverPicker: TablesTabDependencies["serverPicker"];
  children: ReactNode;
}) {
  const dnd = use(DragAndDropBlocContext.context);
  const session = use(SessionBlocContext.context);
  const restaurantInfo = useCallback(
    () => (session === null ? undefined : SessionState.restaurantInfo(session.state)),
    [session],
  );
  const selectedServer = useCallback(() => home.state.selectedServerFromConfigBar, [home]);
  if (dnd === null) return children;
  // One drag at a time, and none while a seat, move or unseat runs.
  const canStart = () => !dnd.isBusy && !DragAndDropState.isDragging(dnd.state);
  return (
    <DropFlowScreensProvider
      serverPicker={serverPicker}
      restaurantInfo={restaurantInfo}
      selectedServerFromConfigBar={selectedServer}
    >
      <DragLayer canStart={canStart}>{children}</DragLayer>
    </DropFlowScreensProvider>
  );
}

function dateTitle(iso: string): string {
  return DateTime.fromISO(iso).toFormat("ccc, LLL d");
}

/** Day navigation: previous, the date, next, and back to today. */
function TablesTabHeader({ redesign }: { redesign: boolean }) {
  const dayBloc = useBlocHolder(BusinessDayBlocContext);
  const day = useBlocState(dayBloc);
  const title = day.selectedBusinessDayIsToday ? "Today" : dateTitle(day.selectedBusinessDay.formattedAsIso);
  return (
    <header className={styles.header}>
      <nav className={styles.dayNav} aria-label="Business day">
        <button
          type="button"
          className={styles.navButton}
          aria-label="Previous day"
          onClick={() => dayBloc.setPreviousBusinessDay()}
        >
          ‹
        </button>
        <span className={styles.dayTitle} data-testid="day_title" aria-live="polite">
          {title}
        </span>
        <button
          type="button"
          className={styles.navButton}
          aria-label="Next day"
          onClick={() => dayBloc.setNextBusinessDay()}
        >
          ›
        </button>
      </nav>
      {!day.selectedBusinessDayIsToday && (
        <div className={styles.banner} data-testid="date_banner" data-design={redesign ? "v2" : "v1"}>
          <span>
            {day.selectedBusinessDayBeforeToday ? "Past day: " : "Future day: "}
            {dateTitle(day.selectedBusinessDay.formattedAsIso)}
          </span>
          <Button
            label="View Today"
            type={ButtonType.LIGHTER}
            size={ButtonSize.SMALL}
            onPressed={() => dayBloc.setTodayAsBusinessDay()}
          />
        </div>
      )}
    </header>
  );
}

/** The day's seated parties and covers against the totals. */
function SeatingProgressInfo({ redesign }: { redesign: boolean }) {
  const { bookings } = useBlocState(useBlocHolder(BookingsBlocContext));
  const results = SeatingProgressCalculationResults.from(
    bookings.filter((b) => b.bookingType === BookingType.RESERVATION),
    bookings.filter((b) => b.bookingType !== BookingType.RESERVATION),
  );
  const labels = redesign
    ? { RESERVATIONS: "Reservations", WAIT_LIST: "Walk-Ins", TOTAL: "Total Covers" }
    : { RESERVATIONS: "Reservations", WAIT_LIST: "Waitlist", TOTAL: "Total Covers" };
  return (
    <div className={styles.progress} data-testid="seating_progress" data-design={redesign ? "v2" : "v1"}>
      {SeatingProgressDisplayData.map(results).map((d) => (
        <div key={d.type} className={styles.progressEntry}>
          <div className={styles.progressRow}>
            <span>{labels[d.type]}</span>
            <span>
              {d.result.actualCount} of {d.result.totalCount}
            </span>
          </div>
          <div style={{ height: redesign ? 6 : 4 }}>
            <GradientProgressIndicator
              value={SeatingProgressDisplayData.fraction(d)}
              gradientColors={[0xffff4c00, 0xff2b4fb9]}
              backgroundColor={0xff26272b}
              label={labels[d.type]}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The floor with its bars: seating progress, the switches and bulk select. */
function FloorPane({ redesign }: { redesign: boolean }) {
  const isPhone = useIsPhone();
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const selecting = useBlocSelector(selection, (s) => s.selectTablesModeEnabled);
  const switcherBloc = useBlocHolder(TableSwitcherBlocContext);
  const switchers = useBlocState(switcherBloc);
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const openDetails = useOpenTableDetails();
  const toggleBulkSelect = () =>
    selection.state.selectTablesModeEnabled ? selection.quitSelectionMode() : selection.enterSelectionMode();
  const reservationsOnly = switchers.upcomingReservationsSetting === UpcomingReservationsSetting.reservation;
  return (
    <div className={styles.floorPane}>
      {!isPhone && <SeatingProgressInfo redesign={redesign} />}
      {redesign && day.selectedBusinessDayBeforeToday ? (
        <div className={styles.pastDay} data-testid="past_day_placeholder">
          <p>This day has passed. The floor plan shows today and days ahead.</p>
        </div>
      ) : (
        <TablesView redesign={redesign} openDetails={openDetails} />
      )}
      <div className={styles.bars}>
        <div className={styles.switchBar} data-testid="switch_panel">
          <label className={styles.switch}>
            <input
              type="checkbox"
              checked={switchers.showTableNumber}
              onChange={(e) => switcherBloc.setShowTableNumber(e.target.checked)}
            />
            Table numbers
          </label>
          <label className={styles.switch}>
            <input
              type="checkbox"
              checked={switchers.showHost}
              onChange={(e) => switcherBloc.setShowHost(e.target.checked)}
            />
            Servers
          </label>
          <label className={styles.switch}>
            <input
              type="checkbox"
              checked={reservationsOnly}
              onChange={(e) =>
                switcherBloc.setReservationsSetting(
                  e.target.checked
                    ? UpcomingReservationsSetting.reservation
                    : UpcomingReservationsSetting.standard,
                )
              }
            />
            Reservations only
          </label>
          {!day.selectedBusinessDayBeforeToday && (
            <Button
              label={selecting ? "Cancel" : "Select Tables"}
              type={ButtonType.SECONDARY}
              size={ButtonSize.SMALL}
              onPressed={toggleBulkSelect}
            />
          )}
        </div>
        {selecting && <TableMultiSelectView finishSelectionMode={() => selection.quitSelectionMode()} />}
      </div>
    </div>
  );
}
