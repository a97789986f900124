/*
 * Draws the controls laid over the floor plan and switches between browsing and selecting tables.
 * What is shown comes from several blocs: the selection mode decides the bar's shape, the business
 * day whether there is a bar at all, and the session whether messages are offered. Only the open
 * state of the switch panel lives here. Clicks go back to the blocs, and the redraw that follows
 * changes the layout, so no click sets a size itself.
 */
import { type ReactNode, useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { MessageBlocContext, MessagesModal, SmsIconWithCountBadge } from "src/features/main/messages";
import { TableExperienceDescription } from "src/features/main/seat_party";
import { SessionBlocContext } from "src/features/session";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { dayChanges } from "src/shared_ui/bloc/business_day/clock_beat";
import { TableSwitcherBlocContext } from "src/shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { removeSnackBarEntry } from "src/shared_ui/snack_bar/snack_bar";
import { SwitchItemView } from "src/shared_ui/widget/switch_item_view";
import { HomeBlocContext } from "../bloc/home_bloc_context";
import { TableSelectionModeBlocContext } from "../table_selection/table_selection_mode_bloc_context";
import { useBulkActions } from "../table_selection/use_bulk_actions";
import { TablesTabIcons } from "../tables_tab_icons";
import styles from "./switchers.module.css";

/** The first design's bar heights: collapsed (also the small buttons' side) and expanded. */
export interface TableViewSwitcherSize {
  /**
   * Used for the bar and, as both width and height, for the small buttons, so they line up with
   * the collapsed bar.
   */
  readonly collapsedHeight: number;
  readonly expandedHeight: number;
}

/**
 * In pixels, as React reads a bare number in a style; only the expanded width is up to the caller.
 */
const COLLAPSED_WIDTH = 120;

/** Threads with at least one unread message; none while two-way SMS is off or unknown. */
function SmsButton({ side }: { side: number }): ReactNode {
  // restaurantInfo is read only after the kind check, and a flag that is missing counts as off.
  const enabled = useBlocSelector(
    useBlocHolder(SessionBlocContext),
    (s) => s.kind === "restaurantSelected" && s.restaurantInfo.twoWaySmsEnabled === true,
  );
  const threads = useBlocSelector(useBlocHolder(MessageBlocContext), (s) => s.threads);
  const navigator = useNavigator();
  // Comes after all the hooks, so their order stays the same when the setting changes between
  // draws.
  if (!enabled) return null;
  // Threads with 5, 0 and 1 unread messages give a count of 2, not 6.
  const unread = threads.filter((t) => t.unreadSmsMessageCount >= 1).length;
  // One value decides both things: with no threads there is no handler, and the missing handler
  // disables the button. Threads that are all read still open the list.
  const open =
    threads.length === 0
      ? undefined
      : () =>
          void navigator.push(adaptiveRoute(() => <MessagesModal />, "MessagesModal", { fullWidth: true }));
  return (
    <button
      type="button"
      className={styles.smallButton}
      style={{ width: side, height: side }}
      aria-label="Messages"
      disabled={open === undefined}
      onClick={open}
    >
      <SmsIconWithCountBadge count={unread} disabled={threads.length === 0} badgeBorderColor="#181818" />
    </button>
  );
}

/**
 * Holds no state: each switch shows the bloc's value and writes back to it, so closing the panel
 * loses no setting.
 */
function SwitchPanel(): ReactNode {
  const bloc = useBlocHolder(TableSwitcherBlocContext);
  const s = useBlocState(bloc);
  return (
    <div className={styles.switchPanel} data-testid="switch_panel">
      <SwitchItemView
        label="Table Number"
        value={s.showTableNumber}
        onChanged={(v) => bloc.setShowTableNumber(v)}
      />
      <SwitchItemView label="Server" value={s.showHost} onChanged={(v) => bloc.setShowHost(v)} />
      <SwitchItemView
        label="Upcoming Reservations"
        value={s.showUpcomingReservations}
        onChanged={(v) => bloc.setShowUpcomingReservations(v)}
      />
    </div>
  );
}

/**
 * The first design's control over the floor: the switch panel with its button, the SMS button,
 * and the "Select Tables" bar that grows into the five bulk actions.
 */
export function TableViewSwitchersWidget({
  expandedWidth,
  switcherSize,
}: {
  /**
   * The bar's width in pixels while tables are being selected.
   */
  expandedWidth: number;
  switcherSize: TableViewSwitcherSize;
}): ReactNode {
  const isPhone = useIsPhone();
  // Separate from the selection mode. Entering that mode hides the button that toggles the panel,
  // but leaves an open panel open.
  const [panelOpen, setPanelOpen] = useState(false);
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const s = useBlocState(selection);
  // When true, the select bar is not drawn in either shape, so selecting cannot be started from
  // here on a past day.
  const past = useBlocSelector(
    dayChanges(useBlocHolder(BusinessDayBlocContext)),
    (d) => d.selectedBusinessDayBeforeToday,
  );
  // Undefined while no experience is being dragged or dropped, and then its description is not
  // drawn.
  const experience = useBlocSelector(useBlocHolder(HomeBlocContext), (h) => h.dragAndDropExperience);
  // Called at each draw, also while the bar is collapsed, because a hook may not depend on a
  // condition. The callback gives the actions a way to leave selection mode.
  const actions = useBulkActions(() => selection.quitSelectionMode());
  // The bar follows the mode, so every way out of it (a tab tap too) shrinks it back.
  const expanded = s.selectTablesModeEnabled;
  // With an expandedWidth of 600 and heights of 40 and 56, the bar is 120 by 40 when collapsed and
  // 600 by 56 when expanded; the small buttons measure 40 by 40.
  const width = expanded ? expandedWidth : COLLAPSED_WIDTH;
  const height = expanded ? switcherSize.expandedHeight : switcherSize.collapsedHeight;
  const side = switcherSize.collapsedHeight;
  // The SMS and display buttons appear only off the phone and outside selection mode. The panel is
  // toggled by one of them, so a phone has no control here that opens it.
  const showSmall = !isPhone && !expanded;
  return (
    <div className={styles.switchers} data-testid="table_view_switchers">
      <div className={styles.panelSlot}>{panelOpen && <SwitchPanel />}</div>
      <div className={styles.barRow}>
        {experience !== undefined && <TableExperienceDescription name={experience.memo.name} highlight />}
        <div className={styles.barGroup}>
          {showSmall && (
            <>
              <SmsButton side={side} />
              <button
                type="button"
                className={styles.smallButton}
                style={{ width: side, height: side }}
                aria-label="Table display"
                aria-expanded={panelOpen}
                onClick={() => setPanelOpen((open) => !open)}
              >
                <Icon svg={TablesTabIcons.tableEye} size={20} color={panelOpen ? "#41d3bd" : "#c0c0c0"} />
              </button>
            </>
          )}
          {!past &&
            (expanded ? (
              <div
                className={styles.selectBar}
                style={{ width, height }}
                role="toolbar"
                aria-label="Selected tables"
                data-testid="multi_select_bar"
              >
                <div className={styles.actions}>
                  {actions.map((a) => (
                    <Button
                      key={a.change}
                      label={a.label}
                      type={ButtonType.LIGHTER}
                      size={ButtonSize.SMALL}
                      onPressed={a.onPressed}
                    />
                  ))}
                </div>
                <span className={styles.barTitle} data-phone={isPhone}>
                  Select Tables({s.selectedTables.length})
                </span>
                <button
                  type="button"
                  className={styles.closeSelect}
                  aria-label="Stop selecting tables"
                  onClick={() => selection.quitSelectionMode()}
                >
                  <Icon svg={TablesTabIcons.close} size={20} />
                </button>
              </div>
            ) : (
              <button
                type="button"
                className={styles.selectBar}
                style={{ width, height }}
                onClick={() => {
                  // Changing the mode is enough to grow the bar: the bloc's new state redraws the
                  // widget with expanded true, and the toolbar takes the place of this button.
                  selection.enterSelectionMode();
                  // Takes down the snack bar entry as selecting starts; the close button has no
                  // counterpart that brings it back.
                  removeSnackBarEntry();
                }}
              >
                <span className={styles.barTitle} data-phone={isPhone}>
                  Select Tables
                </span>
              </button>
            ))}
        </div>
      </div>
    </div>
  );
}
