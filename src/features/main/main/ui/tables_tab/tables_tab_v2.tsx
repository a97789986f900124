/*
 * Builds the redesigned tab as a draggable sheet on a phone and as `TabletLayout` elsewhere. The
 * tablet form reads slices of the day, home, selection, switcher and tour holders and combines
 * them with its own toggles into the header, list pane, plan, floating bar and module panel. Taps
 * either call a holder or flip a local toggle, and the next render follows from that. Bulk select
 * differs from the other modules in that its visibility lives in the selection holder, so code
 * elsewhere can close it.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { FloatingContainerGradient } from "src/components/decorations/floating_container_gradient";
import { Icon } from "src/components/icon/icon";
import { openRosterEditor } from "src/features/main/main/ui/servers_tab";
import { TabBlocContext } from "src/features/main/main/ui/tab";
import { TableExperienceDescription } from "src/features/main/seat_party";
import {
  coverStatsFlow,
  coverStatsStep1,
  HighlightCubitContext,
  highlightRef,
  redesignStep3,
  waitForHighlightKey,
} from "src/highlight_flows";
import {
  UpcomingReservationsSetting,
  upcomingReservationsSettingLabel,
} from "src/shared_domain/model/server";
import { TabItem } from "src/shared_domain/model/tab_item";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { DoneBookingCubitContext } from "src/shared_ui/bloc/done_booking/done_booking_cubit_context";
import { TableSwitcherBlocContext } from "src/shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { useScreenSize } from "src/shared_ui/phone_check/screen_size";
import { KeyboardDismisser } from "src/shared_ui/widget/keyboard_dismisser";
import { HomeBlocContext } from "./bloc/home_bloc_context";
import type { HomeState } from "./bloc/home_state";
import { RosterInBottomPanel } from "./config_bar/roster_in_bottom_panel";
import { DoneBookingsIndicator } from "./done_bookings/done_bookings_indicator";
import { TablesTabDateSelector, TablesTabHeader } from "./header/tables_tab_header";
import { PhoneDraggableSheet } from "./phone_draggable_sheet";
import { ReservationsViewV2 } from "./reservations/ui/reservations_view_v2";
import { SeatingProgressInfoV2, useSeatingProgress } from "./seating_progress/seating_progress_info";
import { TableSettingView } from "./switchers/table_setting_view";
import { TableEducatorComponent } from "./table_educator_component";
import { TableMultiSelectView } from "./table_multi_select_view";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
import { TablesTabIcons } from "./tables_tab_icons";
import styles from "./tables_tab_v2.module.css";
import { TablesViewV2 } from "./tables_view";

/** The list pane's width beside the plan: 30 % of the screen, never under 360. */
export function listPaneWidth(screenWidth: number): number {
  // A screen 1024 wide gives 307.2 and so gets 360; the share takes over above 1200, so 1400 gives
  // 420.
  return Math.max(360, 0.3 * screenWidth);
}

/**
 * Built once when the module loads, so the setting view gets the same array on every render.
 */
const upcomingOptions = [UpcomingReservationsSetting.standard, UpcomingReservationsSetting.reservation].map(
  (value) => ({ value, label: upcomingReservationsSettingLabel(value) }),
);

/**
 * Holds no state of its own: `lit` drives both the icon's colour and `aria-pressed`, so `onTap`
 * must change the owner's state for either to move.
 */
function ControlPanelToggle({
  icon,
  label,
  lit,
  onTap,
}: {
  icon: string;
  label: string;
  lit: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.toggle} aria-label={label} aria-pressed={lit} onClick={onTap}>
      <Icon svg={icon} size={20} color={lit ? "#41d3bd" : "#b6bccb"} />
    </button>
  );
}

/**
 * Knows only past and future, so it must be drawn only when the day is not today; for today it
 * would read "Viewing future date".
 */
function DateBanner({ past, onViewToday }: { past: boolean; onViewToday: () => void }) {
  return (
    <div className={styles.bannerFrame}>
      <div className={styles.banner} data-past={past} data-testid="date_banner">
        <Icon svg={TablesTabIcons.info} size={24} color={past ? "#f9cb58" : "#1282cd"} />
        <span className={styles.bannerText}>{past ? "Viewing past date" : "Viewing future date"}</span>
        <Button label="View Today" type={ButtonType.LINK} size={ButtonSize.NORMAL} onPressed={onViewToday} />
      </div>
    </div>
  );
}

/**
 * Stands in for the plan on the tablet when the day is past. Its button takes the same way back to
 * today as the banner's.
 */
function PastDayPlaceholder({ onViewToday }: { onViewToday: () => void }) {
  return (
    <div className={styles.pastDay} data-testid="past_day_placeholder">
      <Icon svg={TablesTabIcons.pastDay} size={96} color="#b6bccb" />
      <p className={styles.pastDayText}>
        Looks like you’ve traveled back in time! Floor plans aren’t available for past dates. Jump back to the
        present to view the floor plan.
      </p>
      <Button
        label="View Today"
        type={ButtonType.SECONDARY}
        size={ButtonSize.NORMAL}
        onPressed={onViewToday}
      />
    </div>
  );
}

/** The redesigned tab: header, date banner, list pane, the plan with its floating bar, and modules. */
export function TablesTabV2(): ReactNode {
  // These hooks run before the branch because React needs the same hooks in the same order on each
  // render, even if `isPhone` changes.
  const isPhone = useIsPhone();
  const dayBloc = useBlocHolder(BusinessDayBlocContext);
  const day = useBlocSelector(dayBloc, selectDayFlags);
  if (isPhone) {
    return (
      <div className={styles.phoneFrame}>
        <PhoneDraggableSheet
          floor={
            <>
              {/* The header is tablet-only, so the phone's floor keeps its own day line. */}
              <div className={styles.phoneDay}>
                <TablesTabDateSelector />
              </div>
              {!day.selectedBusinessDayIsToday && (
                <DateBanner
                  past={day.selectedBusinessDayBeforeToday}
                  onViewToday={() => dayBloc.setTodayAsBusinessDay()}
                />
              )}
              <TablesViewV2 />
            </>
          }
          list={(anchor) => <ReservationsViewV2 onAnchor={anchor} />}
        />
      </div>
    );
  }
  // A component of its own, so its hooks, the tour's timer among them, run only on this branch. A
  // change to the phone layout unmounts it and drops its local toggles.
  return <TabletLayout />;
}

/**
 * Builds a new object on each call, so its fields are what must be compared: by identity, each
 * clock tick would count as a change.
 */
const selectDayFlags = (d: BusinessDayState) => ({
  selectedBusinessDayIsToday: d.selectedBusinessDayIsToday,
  selectedBusinessDayBeforeToday: d.selectedBusinessDayBeforeToday,
  selectedBusinessDayAfterToday: d.selectedBusinessDayAfterToday,
});
// The layout draws these of the holder's state; the floor and the list follow the rest themselves.
const selectLayoutInputs = (s: HomeState) => ({
  dragAndDropExperience: s.dragAndDropExperience,
  serverAssignments: s.serverAssignments,
  selectedServerFromConfigBar: s.selectedServerFromConfigBar,
  selectedServerRotation: s.selectedServerRotation,
  isFloorPlanZoomed: s.isFloorPlanZoomed,
});
/**
 * The selector returns a new object each time, so the fields are compared one by one. A field
 * added there must be added here too, or a change to it alone will not redraw the layout.
 */
const sameLayoutInputs = (
  a: ReturnType<typeof selectLayoutInputs>,
  b: ReturnType<typeof selectLayoutInputs>,
) =>
  a.dragAndDropExperience === b.dragAndDropExperience &&
  a.serverAssignments === b.serverAssignments &&
  a.selectedServerFromConfigBar === b.selectedServerFromConfigBar &&
  a.selectedServerRotation === b.selectedServerRotation &&
  a.isFloorPlanZoomed === b.isFloorPlanZoomed;

function TabletLayout() {
  const dayBloc = useBlocHolder(BusinessDayBlocContext);
  // The flags only: the day's clock ticks every second.
  const day = useBlocSelector(dayBloc, selectDayFlags);
  const home = useBlocHolder(HomeBlocContext);
  const homeState = useBlocSelector(home, selectLayoutInputs, sameLayoutInputs);
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  // The module follows the holder's mode, so every way out of it (a tab tap too) closes it.
  const bulkSelect = useBlocSelector(selection, (s) => s.selectTablesModeEnabled);
  const switchersBloc = useBlocHolder(TableSwitcherBlocContext);
  const switchers = useBlocState(switchersBloc);
  const doneBookings = useBlocHolder(DoneBookingCubitContext);
  const highlight = useBlocHolder(HighlightCubitContext);
  const tabs = useBlocHolder(TabBlocContext);
  const navigator = useNavigator();
  const seatingProgress = useSeatingProgress();
  const screen = useScreenSize();
  // These four toggles live only as long as this layout: a new mount starts with the list shown
  // and the three modules closed.
  const [showReservations, setShowReservations] = useState(true);
  const [showServers, setShowServers] = useState(false);
  const [colorMode, setColorMode] = useState(false);
  const [showCoverStats, setShowCoverStats] = useState(false);

  const isToday = day.selectedBusinessDayIsToday;
  // Together with `isToday` this makes three cases. A past day swaps the plan for the placeholder
  // and drops the control panel; a future day keeps both but loses the Servers toggle and the
  // roster; today has everything and no banner.
  const past = day.selectedBusinessDayBeforeToday;
  const viewToday = () => dayBloc.setTodayAsBusinessDay();
  // Asks the holder at tap time rather than using the rendered `bulkSelect`, so the direction
  // follows the mode as it is now. The multi-select module gets this same function as its way to
  // finish, and it quits only while the mode is still on.
  const toggleBulkSelect = () =>
    selection.state.selectTablesModeEnabled ? selection.quitSelectionMode() : selection.enterSelectionMode();
  // Opening and closing both clear the pick, so either tap leaves no server chosen for the next
  // seating.
  const toggleShowServers = () => {
    home.onServerSelectedFromConfigBar(undefined);
    setShowServers((v) => !v);
  };

  // The cover-statistics tour, once the tab has settled on screen.
  useEffect(() => {
    // The tab is checked when the timer fires, not when it is set, so a host who has moved to
    // another tab within the 400 ms gets no tour. Unmounting before then cancels the timer.
    const timer = setTimeout(() => {
      if (tabs.state === TabItem.Home) highlight.start(coverStatsFlow);
    }, 400);
    return () => clearTimeout(timer);
  }, [tabs, highlight]);
  // The tour's statistics step points at the open module.
  useEffect(() => {
    // `reached` compares two successive states, so the last one is kept by hand, starting from the
    // state at the time of subscribing. Without the update after each event, later steps would be
    // compared with a stale state. The module is only ever opened here; the end of the tour leaves
    // it open.
    const reached = waitForHighlightKey(coverStatsStep1);
    let previous = highlight.state;
    const sub = highlight.stream.subscribe((current) => {
      if (reached(previous, current)) setShowCoverStats(true);
      previous = current;
    });
    return () => sub.unsubscribe();
  }, [highlight]);

  // While this is set, the floating bar shows the experience's name in place of the control panel
  // and the setting view. Both come back once it is undefined.
  const experience = homeState.dragAndDropExperience;
  // The push order is the order on screen: bulk select, roster, statistics, legend. The keys let
  // an open module keep its state when one before it opens or closes, and an empty list marks the
  // panel as closed.
  const modules: ReactNode[] = [];
  if (bulkSelect) modules.push(<TableMultiSelectView key="bulk" finishSelectionMode={toggleBulkSelect} />);
  // Another day hides the roster without resetting `showServers`, so coming back to today shows it
  // again. The toggle's `lit` uses the same pair of conditions and must stay in step with this
  // one.
  if (showServers && isToday) {
    modules.push(
      <RosterInBottomPanel
        key="roster"
        onAddServers={() => openRosterEditor(navigator, false)}
        assignments={homeState.serverAssignments}
        selectedServer={homeState.selectedServerFromConfigBar}
        onServerTap={(server) => home.onServerSelectedFromConfigBar(server)}
        rotation={homeState.selectedServerRotation}
      />,
    );
  }
  // Statistics and legend do not look at the day, so they stay open when it changes.
  if (showCoverStats) modules.push(<SeatingProgressInfoV2 key="stats" data={seatingProgress} />);
  if (colorMode) modules.push(<TableEducatorComponent key="legend" />);

  // The plan's key contains `showReservations`, so showing or hiding the list mounts a new plan
  // instead of resizing the old one. The new pager then measures its page at the new width and
  // scrolls to the selected area; without the key, the old scroll offset would no longer match a
  // page edge.
  return (
    <div className={styles.tablet}>
      <TablesTabHeader
        isToday={isToday}
        showReservations={showReservations}
        toggleShowReservations={() => setShowReservations((v) => !v)}
      />
      {!isToday && <DateBanner past={past} onViewToday={viewToday} />}
      <div className={styles.row}>
        {showReservations && (
          <>
            <div className={styles.list} style={{ width: listPaneWidth(screen.width) }}>
              <ReservationsViewV2 />
            </div>
            <span className={styles.divider} />
          </>
        )}
        <KeyboardDismisser>
          <div className={styles.floorColumn}>
            <div className={styles.floorStack}>
              <div className={styles.floorContent}>
                {past ? (
                  <PastDayPlaceholder onViewToday={viewToday} />
                ) : (
                  <TablesViewV2 key={`tables_view-${showReservations}`} />
                )}
              </div>
              <div className={styles.floatingBar}>
                <FloatingContainerGradient direction="up" enabled={homeState.isFloorPlanZoomed}>
                  <div className={styles.floatingRow} data-testid="floating_bar">
                    {experience !== undefined ? (
                      <TableExperienceDescription name={experience.memo.name} highlight />
                    ) : (
                      <>
                        <span style={{ width: 40, flexShrink: 0 }} />
                        <span className={styles.flex} />
                        {!past && (
                          <div
                            ref={highlightRef(redesignStep3)}
                            className={styles.controlPanel}
                            role="toolbar"
                            aria-label="Floor plan modules"
                          >
                            <ControlPanelToggle
                              icon={TablesTabIcons.bulkSelect}
                              label="Select tables"
                              lit={bulkSelect}
                              onTap={toggleBulkSelect}
                            />
                            {!day.selectedBusinessDayAfterToday && (
                              <ControlPanelToggle
                                icon={TablesTabIcons.server}
                                label="Servers"
                                lit={showServers && isToday}
                                onTap={toggleShowServers}
                              />
                            )}
                            <span ref={highlightRef(coverStatsStep1)}>
                              <ControlPanelToggle
                                icon={TablesTabIcons.coverStats}
                                label="Cover statistics"
                                lit={showCoverStats}
                                onTap={() => setShowCoverStats((v) => !v)}
                              />
                            </span>
                            <ControlPanelToggle
                              icon={TablesTabIcons.colorMode}
                              label="Table colours"
                              lit={colorMode}
                              onTap={() => setColorMode((v) => !v)}
                            />
                          </div>
                        )}
                        <span className={styles.flex} />
                        <TableSettingView
                          options={upcomingOptions}
                          chosen={switchers.upcomingReservationsSetting}
                          onChosen={(v) => {
                            // An undefined choice is dropped, so the current setting stays in
                            // force.
                            if (v !== undefined) switchersBloc.setReservationsSetting(v);
                          }}
                        />
                      </>
                    )}
                  </div>
                </FloatingContainerGradient>
              </div>
            </div>
            <div className={styles.modules} data-open={modules.length > 0} data-testid="modules_panel">
              {modules}
            </div>
          </div>
        </KeyboardDismisser>
      </div>
      <div className={styles.doneBottomLeft}>
        <DoneBookingsIndicator onUndo={(record) => void doneBookings.undoDoneBooking(record)} />
      </div>
    </div>
  );
}
