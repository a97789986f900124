/*
 * Draws the redesign's list pane on the same hook, tab counts and list code as the first design,
 * passing "v2" where the two differ. Taps on tabs, toggles and search go to the pane's holder, and
 * its next state redraws the header and list. The selected tab and the day's position together
 * decide which extra controls appear.
 */
import type { ReactNode } from "react";
import { ToggleFilterButton } from "src/components/filters/toggle_filter_button";
import { Icon } from "src/components/icon/icon";
import { DropZoneHighlighter } from "src/features/main/drag_and_drop";
import { PartySelectorV2 } from "../../party_selector_v2";
import { raiseOnTouch } from "../../phone_draggable_sheet";
import { BookingTab, HistoryTabFilter, visibleTabs } from "../model/booking_tab";
import { BookingSearchBarV2 } from "./booking_search_bar";
import { BookingsView2 } from "./bookings_view";
import { dayPosition, usePaneInputs } from "./pane_parts";
import styles from "./reservations.module.css";
import { ReservationsIcons } from "./reservations_icons";
import { tabCount } from "./reservations_view";
import { TopFiltersWidget } from "./top_filters_widget";

/**
 * Indexed by the same tab values as `TAB_NAMES`, so a new tab needs an entry in both.
 */
const TAB_ICONS = {
  RESERVATION: ReservationsIcons.reservation,
  WAIT_LIST: ReservationsIcons.walkIn,
  HISTORY: ReservationsIcons.history,
} as const;
/**
 * Used only for the accessible name, as the button itself shows just an icon and a number: a
 * waitlist of 3 is announced as "Waitlist 3".
 */
const TAB_NAMES = { RESERVATION: "Reservation", WAIT_LIST: "Waitlist", HISTORY: "History" } as const;

/** The redesign's list pane: filter strip, icon tabs, History toggles, search and list. */
export function ReservationsViewV2({ onAnchor }: { onAnchor?: () => void }): ReactNode {
  // The same design value must go to `visibleTabs` below, or the holder and the tab row would
  // follow different designs.
  const p = usePaneInputs("v2");
  const { bloc, state, businessDay, isPhone } = p;
  // Besides choosing the tabs, `isToday` gates the History toggles and the party selector at the
  // bottom.
  const day = dayPosition(businessDay);
  const tabs = visibleTabs("v2", day, {
    reservations: state.reservationsBookingAllowed,
    waitList: state.waitListBookingAllowed,
  });
  // Waitlist and History share the waitlist's order here. Unlike in the first design, the filter
  // strip is drawn on every tab, so on History it does receive this value.
  const sort = state.bookingTab === BookingTab.RESERVATION ? state.reservationsSortBy : state.waitListSortBy;
  // On another day the History toggles are hidden, but `historyTabFilter` keeps its value in the
  // state, as hiding them calls nothing on the holder. The party selector needs both the waitlist
  // tab and today, and it stands outside `DropZoneHighlighter`, which here wraps the list alone.
  // `raiseOnTouch` gets a callback only on a phone, so elsewhere touching the header never calls
  // `onAnchor`.
  return (
    <section className={styles.pane} data-design="v2" aria-label="Reservations and waitlist">
      <div className={styles.header} {...raiseOnTouch(isPhone ? onAnchor : undefined)}>
        <TopFiltersWidget
          bloc={bloc}
          filterByArea={state.filterByArea}
          areas={p.areas}
          sort={sort}
          filteredByRequests={state.filteredByRequests}
          filteredByOccasions={state.filteredByOccasions}
        />
        <div className={styles.tabsV2} data-testid="bookings_tab">
          {tabs.map((tab) => (
            <button
              key={tab}
              type="button"
              className={styles.tabV2}
              data-open={tab === state.bookingTab}
              aria-pressed={tab === state.bookingTab}
              aria-label={`${TAB_NAMES[tab]} ${tabCount(state, tab)}`}
              onClick={() => bloc.onBookingTabClick(tab)}
            >
              <Icon svg={TAB_ICONS[tab]} size={24} />
              <span className={styles.tabCount}>{tabCount(state, tab)}</span>
            </button>
          ))}
        </div>
        {state.bookingTab === BookingTab.HISTORY && day.isToday && (
          <div className={styles.historyToggles}>
            <ToggleFilterButton
              label="Reservations"
              iconAsset={ReservationsIcons.reservation}
              isSelected={state.historyTabFilter === HistoryTabFilter.RESERVATION}
              onTap={() => bloc.changeHistoryTabFilter(HistoryTabFilter.RESERVATION)}
            />
            <ToggleFilterButton
              label="Walk-Ins"
              iconAsset={ReservationsIcons.walkIn}
              isSelected={state.historyTabFilter === HistoryTabFilter.WAITLIST}
              onTap={() => bloc.changeHistoryTabFilter(HistoryTabFilter.WAITLIST)}
            />
          </div>
        )}
        {state.showBookingSearch && (
          <>
            <hr className={styles.thinDivider} />
            <BookingSearchBarV2 onChanged={(text) => bloc.bookingSearchParameterChanged(text)} />
          </>
        )}
        <hr className={styles.whiteLine} />
      </div>
      <div className={styles.listWithAdd}>
        <DropZoneHighlighter
          reservationsTab={state.bookingTab === BookingTab.RESERVATION}
          unseat={(booking, order, leave) => bloc.unseat(booking, order, leave)}
        >
          <BookingsView2
            bloc={bloc}
            state={state}
            businessDay={businessDay}
            clock={p.businessDayBloc}
            unseatedBookings={p.unseated}
            isPhone={isPhone}
            restaurantInfo={p.restaurantInfo}
            onSelect={p.onSelect}
            onMoveToHistory={p.onMoveToHistory}
          />
        </DropZoneHighlighter>
      </div>
      {state.bookingTab === BookingTab.WAIT_LIST && day.isToday && <PartySelectorV2 />}
    </section>
  );
}
