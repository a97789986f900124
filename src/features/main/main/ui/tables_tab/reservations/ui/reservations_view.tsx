/*
 * Draws the first design's list pane, where data flows one way: `usePaneInputs` supplies the
 * pane's holder and state, the header and list render from that state, and taps call the pane's
 * holder or the business day's holder. The add control stands apart on purpose, subscribing to the
 * estimate and main holders itself, and it opens the booking forms instead of changing the list.
 * `tabCount` is exported because the redesign's pane shows the same numbers.
 */
import { memo, type ReactNode, use, useRef } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { AppPicker } from "src/components/pickers/app_picker";
import {
  CreateUpdateBookingArguments,
  openCreateUpdateReservation,
  openCreateUpdateWaitList,
  PARTY_SIZES,
  useOptionalBookingFormsDependencies,
} from "src/features/main/create_update_booking";
import { DropZoneHighlighter } from "src/features/main/drag_and_drop";
import {
  EstimateWaitTimeBlocContext,
  useShownEstimate,
  WaitTimeWidget,
} from "src/features/main/estimate_wait_time";
import { InputLimits } from "src/shared_domain/model/input_limits";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { MainBlocContext } from "src/shared_ui/bloc/main/main_bloc_context";
import { TouchTap } from "src/shared_ui/gestures/touch_tap";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { noticeShelf } from "src/shared_ui/snack_bar/quarn_notice";
import { LeftMenuPlaceholder } from "src/shared_ui/widget/left_menu_placeholder";
import { raiseOnTouch } from "../../phone_draggable_sheet";
import { TableSelectionModeBlocContext } from "../../table_selection/table_selection_mode_bloc_context";
import type { ReservationsState } from "../bloc/reservations_state";
import { BookingTab, HistoryTabFilter, visibleTabs } from "../model/booking_tab";
import { BookingSearchBar, MiniSearchButton } from "./booking_search_bar";
import { BookingsView } from "./bookings_view";
import { DayBanner, dayPosition, PaneDateSelector, usePaneInputs } from "./pane_parts";
import styles from "./reservations.module.css";
import { scrollTillVisible } from "./scroll_till_visible";
import { AreaAndSortFilters } from "./top_filters_widget";

/**
 * Keyed by the whole `BookingTab` type, so a tab added there without a label here does not
 * compile.
 */
const TAB_LABELS: Readonly<Record<BookingTab, string>> = {
  RESERVATION: "Reservation",
  WAIT_LIST: "Waitlist",
  HISTORY: "History",
};

/**
 * The numbers are fields of the state, not the length of `bookingsToShow`, so a tab that isn't
 * open can show its count too. Whatever is neither RESERVATION nor WAIT_LIST gets the history
 * count.
 */
export function tabCount(state: ReservationsState, tab: BookingTab): number {
  if (tab === BookingTab.RESERVATION) return state.reservationsNumber;
  if (tab === BookingTab.WAIT_LIST) return state.waitListBookingsNumber;
  return state.historyBookingsNumber;
}

/**
 * The first design's add control: the waitlist's size strip and estimate, and the add button. It
 * follows its own holders, not each change of the list.
 */
const AddBookingGuestNumberView = memo(function AddBookingGuestNumberView({
  isReservation,
}: {
  /**
   * False means the waitlist: the size strip and estimate appear, and the button opens the
   * waitlist form instead.
   */
  isReservation: boolean;
}): ReactNode {
  // The holder is kept beside its estimate because a tap on a size calls `fetch` on it; the chosen
  // size then comes back through `estimate.partySize`.
  const estimateBloc = useBlocHolder(EstimateWaitTimeBlocContext);
  const estimate = useShownEstimate(estimateBloc);
  const main = useBlocState(useBlocHolder(MainBlocContext));
  const forms = useOptionalBookingFormsDependencies();
  const navigator = useNavigator();
  // Optional here: without a holder from this context the call below is skipped and the form still
  // opens.
  const selection = use(TableSelectionModeBlocContext.context);
  // When false, the tap wrapper and the button both get `undefined` as their handler, so nothing
  // opens during the initial fetch, after a main error or without the forms' dependencies.
  const enabled = forms !== null && !main.initialFetch && main.error === undefined;
  const open = () => {
    // `enabled` already covers null, but the compiler can't narrow `forms` through it inside this
    // closure.
    if (forms === null) return;
    if (isReservation) {
      // Table selection mode ends, and the stored guest is cleared, before the form is opened. The
      // order matters: a write after opening would touch the store while the form is already in
      // use.
      selection?.quitSelectionMode();
      forms.selectedGuestStore.write(undefined);
      // A new reservation starts at a party of 2, whatever size the waitlist strip holds.
      void openCreateUpdateReservation(navigator, CreateUpdateBookingArguments.create(2));
      return;
    }
    forms.selectedGuestStore.write(undefined);
    // The waitlist form starts from the strip's size: with 6 selected there, it opens with 6.
    void openCreateUpdateWaitList(navigator, CreateUpdateBookingArguments.create(estimate.partySize));
  };
  // The 16 pixel span holds a place above the strip while there is no estimate. A tapped size is
  // clamped before the fetch: `Math.max` lifts one below the minimum to the minimum, then
  // `Math.min` lowers one above the maximum to the maximum.
  return (
    <div className={styles.addPanel} {...noticeShelf}>
      {!isReservation && (
        <>
          {estimate.estimateWaitTime !== undefined ? (
            <WaitTimeWidget minutes={estimate.estimateWaitTime} />
          ) : (
            <span style={{ height: 16 }} />
          )}
          <div className={styles.sizeStrip}>
            <AppPicker
              items={PARTY_SIZES}
              selectedItems={[estimate.partySize]}
              onItemTap={(size) =>
                estimateBloc.fetch(
                  Math.min(InputLimits.partySize.max, Math.max(InputLimits.partySize.min, size)),
                )
              }
              itemBuilder={(_i, size) => <span className={styles.sizeChip}>{size}</span>}
              radius={8}
              borderWidth={1}
              itemWidth={44}
              itemPadding={8}
              separator={<span style={{ width: 8, flexShrink: 0 }} />}
              scrollToStartOnUpdate={false}
              backgroundColor={0xff313338}
              borderColor={0xff313338}
            />
          </div>
        </>
      )}
      <TouchTap onTap={enabled ? open : undefined}>
        <Button
          label={isReservation ? "Add new reservation" : "Add to waitlist"}
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={enabled ? open : undefined}
        />
      </TouchTap>
    </div>
  );
});

/** The first design's list pane: tabs with counts, filters, search, day line, list and add control. */
export function ReservationsView({ onAnchor }: { onAnchor?: () => void }): ReactNode {
  // This state is not refreshed when only `selectedBookingId` changes, so don't read the marked
  // booking from it here; the rows take it from `bloc`.
  const p = usePaneInputs("v1");
  const { bloc, state, businessDay, businessDayBloc, isPhone } = p;
  const main = useBlocState(useBlocHolder(MainBlocContext));
  // Shared by the search button, the History chips and the area and sort filters, which need the
  // row's element to scroll within it.
  const strip = useRef<HTMLDivElement>(null);
  const day = dayPosition(businessDay);
  const tabs = visibleTabs("v1", day, {
    reservations: state.reservationsBookingAllowed,
    waitList: state.waitListBookingAllowed,
  });
  // Swaps the area and sort filters for the two History chips, and removes the add control below.
  const history = state.bookingTab === BookingTab.HISTORY;
  // History falls into the waitlist branch, but there the value goes unused because the filters
  // that take it are not drawn.
  const sort = state.bookingTab === BookingTab.RESERVATION ? state.reservationsSortBy : state.waitListSortBy;

  // Built apart from the pane to keep the two readable. The search bar is mounted only while
  // `showBookingSearch` is set, so closing it discards the component's local state, and the day
  // line disappears while the main holder reports an error.
  const header = (
    <div className={styles.header} {...raiseOnTouch(isPhone ? onAnchor : undefined)}>
      <div className={styles.tabsV1} data-testid="bookings_tab">
        {tabs.map((tab) => (
          <button
            key={tab}
            type="button"
            className={styles.tabV1}
            data-open={tab === state.bookingTab}
            aria-pressed={tab === state.bookingTab}
            onClick={() => bloc.onBookingTabClick(tab)}
          >
            <span>{TAB_LABELS[tab]}</span>
            <span className={styles.tabCount}>{tabCount(state, tab)}</span>
          </button>
        ))}
      </div>
      <div ref={strip} className={styles.filterRow}>
        <MiniSearchButton
          active={state.showBookingSearch}
          onTap={(button) => {
            // `strip.current` is read at tap time, since the ref is empty during the first render.
            bloc.toggleBookingSearch();
            scrollTillVisible(strip.current, button);
          }}
        />
        {history ? (
          [HistoryTabFilter.RESERVATION, HistoryTabFilter.WAITLIST].map((filter) => (
            <button
              key={filter}
              type="button"
              className={styles.historyChip}
              data-selected={state.historyTabFilter === filter}
              aria-pressed={state.historyTabFilter === filter}
              onClick={(event) => {
                // `currentTarget` has to be read within the handler itself: React clears it once
                // the handler has run, so an `await` before this would lose the chip.
                bloc.changeHistoryTabFilter(filter);
                scrollTillVisible(strip.current, event.currentTarget);
              }}
            >
              {filter === HistoryTabFilter.RESERVATION ? "Reservation" : "Waitlist"}
              <span className={styles.chipCount}>
                {filter === HistoryTabFilter.RESERVATION
                  ? state.reservationsNumber
                  : state.waitListBookingsNumber}
              </span>
            </button>
          ))
        ) : (
          <AreaAndSortFilters
            bloc={bloc}
            filterByArea={state.filterByArea}
            areas={p.areas}
            sort={sort}
            strip={strip}
          />
        )}
      </div>
      {state.showBookingSearch && (
        <>
          <hr className={styles.thinDivider} />
          <BookingSearchBar onChanged={(text) => bloc.bookingSearchParameterChanged(text)} />
        </>
      )}
      <hr className={styles.thinDivider} />
      {main.error === undefined && (
        <PaneDateSelector
          day={businessDay}
          locale={p.restaurantInfo?.locale}
          onPrevious={() => businessDayBloc.setPreviousBusinessDay()}
          onNext={() => businessDayBloc.setNextBusinessDay()}
          onPicked={(date) => businessDayBloc.setBusinessDay(date)}
        />
      )}
    </div>
  );

  // The add control's placement is tied to `bottomSpace`: on a phone it sits below the list and
  // the list reserves 0, elsewhere it floats and the list reserves 82 pixels on Reservation and
  // 156 on Waitlist. On History there is no control and no reserve. Change the control's height
  // and those numbers together.
  const pane = (
    <section className={styles.pane} data-design="v1" aria-label="Reservations and waitlist">
      {header}
      <DayBanner day={businessDay} onViewToday={() => businessDayBloc.setTodayAsBusinessDay()} />
      <div className={styles.listWithAdd}>
        <DropZoneHighlighter
          reservationsTab={state.bookingTab === BookingTab.RESERVATION}
          unseat={(booking, order, leave) => bloc.unseat(booking, order, leave)}
        >
          <BookingsView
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
          {!history && (
            <div className={isPhone ? styles.addBelow : styles.addFloating}>
              <AddBookingGuestNumberView isReservation={state.bookingTab === BookingTab.RESERVATION} />
            </div>
          )}
        </DropZoneHighlighter>
      </div>
    </section>
  );
  // The two results have different root elements, so a switch of `isPhone` makes React mount the
  // pane's children afresh, while the hooks called in this component carry on.
  return isPhone ? pane : <LeftMenuPlaceholder>{pane}</LeftMenuPlaceholder>;
}
