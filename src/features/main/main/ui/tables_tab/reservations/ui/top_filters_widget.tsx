/*
 * Draws the filter controls for the reservations: two toggles, two menus and a search button. The
 * current choices come in as props and each tap goes out as a call on the bloc, so no choice is
 * stored here. One ref to the scrolling strip is shared by the toggles and the menus, which pass
 * it to scrollTillVisible with the button that was tapped. The menu pair is a component of its own
 * and takes that ref as a prop, so another header can supply its own strip.
 */
import { memo, type ReactNode, useRef } from "react";
import { Filter } from "src/components/filters/filter";
import type { FilterItem } from "src/components/filters/filter_item";
import { ToggleFilterButton } from "src/components/filters/toggle_filter_button";
import { Icon } from "src/components/icon/icon";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import { Analytics } from "src/shared_domain/services/analytics";
import type { ReservationsBloc } from "../bloc/reservations_bloc";
import { type SortType, SortTypeLabels, sortTypeValues } from "../model/sort_type";
import styles from "./reservations.module.css";
import { ReservationsIcons } from "./reservations_icons";
import { scrollTillVisible } from "./scroll_till_visible";

/**
 * The entry with an undefined value stands for no area filter. It has to stay first, because
 * AreaAndSortFilters falls back on index 0.
 */
export function areaItems(areas: readonly ServiceArea[]): FilterItem<ServiceArea | undefined>[] {
  return [{ value: undefined, label: "All" }, ...areas.map((a) => ({ value: a, label: a.name || "All" }))];
}

/**
 * Built once when the module loads, so the menu gets the same array at each draw, in the order of
 * sortTypeValues.
 */
export const sortItems: readonly FilterItem<SortType>[] = sortTypeValues.map((value) => ({
  value,
  label: SortTypeLabels[value],
}));

/** The "Dining Areas" and "Sort By" menus, shared by both designs' headers; drawn again only when their inputs change. */
export const AreaAndSortFilters = memo(function AreaAndSortFilters({
  bloc,
  filterByArea,
  areas,
  sort,
  strip,
}: {
  bloc: ReservationsBloc;
  filterByArea: ServiceArea | undefined;
  areas: readonly ServiceArea[];
  sort: SortType;
  /**
   * Owned by the caller. While its current value is null nothing scrolls and the distance is 0.
   */
  strip: React.RefObject<HTMLDivElement | null>;
}): ReactNode {
  const items = areaItems(areas);
  // Matched by guid, so a chosen area is still found when the list holds new objects for the same
  // areas. Without a filter both sides are undefined and the first entry matches; a guid that is
  // not in the list falls back on that entry too.
  const selectedArea = items.find((i) => i.value?.guid === filterByArea?.guid) ?? items[0];
  return (
    <>
      <div className={styles.filterSlot}>
        <Filter
          items={items}
          selectedItem={selectedArea}
          title="Dining Areas"
          iconAsset={ReservationsIcons.placeSetting}
          onChanged={(area) => bloc.setFilter(area)}
          onOpen={(button) => {
            Analytics.track("interaction_left_pane_filter_service_area");
            // The ref is read when the menu opens, not when it is drawn, since React fills it only
            // once the strip is mounted.
            return scrollTillVisible(strip.current, button);
          }}
        />
      </div>
      <div className={styles.filterSlot}>
        <Filter
          items={sortItems}
          selectedItem={sortItems.find((i) => i.value === sort) ?? sortItems[0]}
          title="Sort By"
          iconAsset={ReservationsIcons.sort}
          onChanged={(value) => bloc.set(value)}
          onOpen={(button) => {
            Analytics.track("interaction_left_pane_change_sort_order");
            return scrollTillVisible(strip.current, button);
          }}
        />
      </div>
    </>
  );
});

/** The redesign's filter strip: requests, occasions, areas and sort, with the search toggle at its end. */
export const TopFiltersWidget = memo(function TopFiltersWidget({
  bloc,
  filterByArea,
  areas,
  sort,
  filteredByRequests,
  filteredByOccasions,
}: {
  bloc: ReservationsBloc;
  filterByArea: ServiceArea | undefined;
  areas: readonly ServiceArea[];
  sort: SortType;
  filteredByRequests: boolean;
  filteredByOccasions: boolean;
}): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.topFilters}>
      <div ref={strip} className={styles.filterStrip} data-testid="top-filters">
        <ToggleFilterButton
          label="Requests"
          isSelected={filteredByRequests}
          onTap={(button) => {
            // No value is passed: the pressed look follows the filteredByRequests prop, not the
            // tap itself.
            bloc.setFilterByRequests();
            // A toggle opens no menu, so the returned distance is dropped.
            scrollTillVisible(strip.current, button);
          }}
        />
        <ToggleFilterButton
          label="Occasions"
          isSelected={filteredByOccasions}
          onTap={(button) => {
            bloc.setFilterByOccasions();
            scrollTillVisible(strip.current, button);
          }}
        />
        <AreaAndSortFilters bloc={bloc} filterByArea={filterByArea} areas={areas} sort={sort} strip={strip} />
        <span className={styles.stripEnd} />
      </div>
      <div className={styles.searchToggle}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Search bookings"
          onClick={() => bloc.toggleBookingSearch()}
        >
          <Icon svg={ReservationsIcons.search} size={24} />
        </button>
      </div>
    </div>
  );
});
