/*
 * Holds the filter chips, the tiles and the details a tile opens, shared by the tablet band and
 * the phone page. Filter taps are sent to the bloc as events, and the tiles redraw from the state
 * it holds. A tile tap takes a snapshot of that state and shows it in a bottom sheet on a phone,
 * or in a popup beside the tile otherwise. Which sections the details contain is decided by
 * tileDetails, not here.
 */
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { AppPicker } from "src/components/pickers/app_picker";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { Analytics } from "src/shared_domain/services/analytics";
import { useBlocState } from "../../bloc/bloc_react";
import { useNavigator } from "../../navigation/navigator_context";
import { OverlayElementPosition, overlayElementOf } from "../../overlay/overlay_element";
import type { DaySummaryBloc } from "./bloc/day_summary_bloc";
import {
  type DayFilterOption,
  type DaySummaryState,
  DaySummaryStatistics,
  DaySummaryState as StateExt,
} from "./bloc/day_summary_state";
import styles from "./day_summary.module.css";
import { DaySummaryBookingsDetails } from "./day_summary_bookings_details";
import { type DaySummaryTile, tileAnalyticsEvent, tileDetails, totalText } from "./day_summary_tiles";
import { StatsDetailsModalRoute } from "./stats_details_modal_route";
import { SummaryDetailProgressEntry, SummaryDetailTableContent } from "./summary_detail_table_content";
import { SummaryComplexTile, SummarySimpleTile } from "./summary_tiles";

/** The chips of "All", the shifts and the experiences. */
export function DaySummaryFilterRow({ bloc, state }: { bloc: DaySummaryBloc; state: DaySummaryState }) {
  // The row keeps no selection of its own: the highlighted chips are worked out from the state
  // passed in, and a tap only sends an event. The highlight therefore moves when a new state
  // arrives, not at the tap itself.
  return (
    <div className={styles.filters}>
      <AppPicker<DayFilterOption>
        items={state.filterOptionsList}
        selectedItems={StateExt.selectedOptions(state)}
        onItemTap={(filter) => bloc.add({ type: "filterChange", filter })}
        itemBuilder={(_, option) => (
          <span className={styles.filterChip}>
            {option.isExperience ? <Icon svg={DesignIcons.starNote} size={14} /> : null}
            <bdi>{option.title}</bdi>
          </span>
        )}
        radius={16}
        borderWidth={1}
        itemPadding={12}
        scrollToStartOnUpdate={false}
        backgroundColor={0xff1b1c1f}
        borderColor={0xff494c53}
        selectedBackgroundColor={0xff313338}
      />
    </div>
  );
}

/** What a tile's popup or sheet shows; it keeps the figures it was opened with. */
export function TileDetailsContent({
  tile,
  state,
  restaurant,
}: {
  tile: DaySummaryTile;
  state: DaySummaryState;
  restaurant: RestaurantInfo | undefined;
}) {
  // The split by type comes with "Covers" and "Parties" only, and those two carry no bookings. So
  // below the figures there are either two progress bars or a booking list, or nothing when a list
  // tile has no bookings.
  const details = tileDetails(tile, state);
  const byType = details.byType;
  return (
    <SummaryDetailTableContent entries={details.entries}>
      {byType ? (
        <>
          <SummaryDetailProgressEntry
            title="Reservations"
            fraction={DaySummaryStatistics.reservationProgress(byType.statistics)}
            left={`${DaySummaryStatistics.reservationsCompletedCount(byType.statistics)} completed`}
            right={totalText(DaySummaryStatistics.reservationsTotalCount(byType.statistics), byType.unit)}
          />
          <SummaryDetailProgressEntry
            title="Walk-Ins/Waitlist"
            fraction={DaySummaryStatistics.waitListProgress(byType.statistics)}
            left={`${DaySummaryStatistics.waitListCompletedCount(byType.statistics)} completed`}
            right={totalText(DaySummaryStatistics.waitListTotalCount(byType.statistics), byType.unit)}
          />
        </>
      ) : null}
      {details.bookings ? (
        <DaySummaryBookingsDetails
          bookings={details.bookings.list}
          title={tile}
          changeTables={details.bookings.changeTables}
          restaurant={restaurant}
        />
      ) : null}
    </SummaryDetailTableContent>
  );
}

interface DaySummaryTilesProps {
  readonly bloc: DaySummaryBloc;
  /**
   * Chooses both the layout attribute the styles work from and the way details open: a bottom
   * sheet when true, a popup beside the tile when false.
   */
  readonly isPhone: boolean;
  readonly restaurant: RestaurantInfo | undefined;
}

/** The three ring tiles and the four figures; a tap opens the tile's details. */
export function DaySummaryTiles({ bloc, isPhone, restaurant }: DaySummaryTilesProps) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The anchor is the tapped tile's button. Only the popup needs it, to place itself at the tile's
  // side; the sheet ignores it.
  const open = (tile: DaySummaryTile, anchor: HTMLElement) => {
    // The popup keeps the figures of the moment it opened.
    const frozen = bloc.state;
    // Closes over the snapshot and not over `state`, so drawing the content again gives the same
    // figures. If a tile is opened at 12 covers and the bloc moves on to 13, the tile shows 13
    // while its open details stay at 12.
    const content = () => <TileDetailsContent tile={tile} state={frozen} restaurant={restaurant} />;
    // The phone branch ends here, so the tracking and the popup below belong to the other layout.
    if (isPhone) {
      void showMobileSheet(navigator, () => <MobileBottomSheet title={tile}>{content()}</MobileBottomSheet>);
      return;
    }
    Analytics.track(tileAnalyticsEvent[tile]);
    void navigator.push(
      new StatsDetailsModalRoute(tile, overlayElementOf(anchor, OverlayElementPosition.side), content),
    );
  };
  // The tile name serves as React key, visible title and argument for the details, so the names
  // must differ within the row. The ring's text comes ready from the state, while its arcs are
  // worked out in the tile from the three counts.
  const complex = (tile: DaySummaryTile, s: DaySummaryStatistics, ring: string) => (
    <SummaryComplexTile
      key={tile}
      title={tile}
      ringLabel={ring}
      inProgress={s.inProgress}
      completed={DaySummaryStatistics.completedCount(s)}
      total={DaySummaryStatistics.totalCount(s)}
      onTap={(anchor) => open(tile, anchor)}
    />
  );
  // The counts passed in are lengths of booking lists, the same numbers tileDetails puts under
  // "Total", so a tile and its freshly opened details agree.
  const simple = (tile: DaySummaryTile, count: number) => (
    <SummarySimpleTile key={tile} title={tile} value={String(count)} onTap={(anchor) => open(tile, anchor)} />
  );
  return (
    <div className={styles.tiles} data-layout={isPhone ? "phone" : "tablet"}>
      <div className={styles.complexTiles}>
        {complex("Covers", state.coversStatistics, StateExt.coversProgress(state))}
        {complex("Parties", state.partiesStatistics, StateExt.partiesProgress(state))}
        {complex(
          "Large parties (7+)",
          state.bigPartiesStats.daySummaryStatistics,
          StateExt.bigPartiesProgress(state),
        )}
      </div>
      <div className={styles.simpleTiles}>
        <div className={styles.simpleRow}>
          {simple("VIP", state.vipStats.total.length)}
          {simple("Returning", state.returningStats.total.length)}
        </div>
        <div className={styles.simpleRow}>
          {simple("Cancellations", state.cancellationsStats.total.length)}
          {simple("No Shows", state.noShowStats.total.length)}
        </div>
      </div>
    </div>
  );
}
