/*
 * Draws the row of service-area tabs for both selector designs, controlled entirely by its props.
 * On each render every area gets its selected, unavailable and badge values, which go to the label
 * together with the design and layout; the label takes its font and colour from `tabTextStyle`. A
 * tap only reports the area and its index, and the highlight moves when the owner passes a new
 * selection. Separately, an effect keeps the last areas and selection in a ref and scrolls to the
 * selected tab when its index has changed.
 */
import { useEffect, useRef } from "react";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import { deepEqual } from "../../shared_domain/util/equality";
import { useIsPhone } from "../../shared_ui/phone_check/phone_check";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import { scrollListTo, scrollOffsetForItem } from "../pickers/scroll_list_to";
import styles from "./service_area_tab_strip.module.css";
import { badgeColor, type SelectorDesign, tabTextStyle } from "./service_area_tab_style";

export interface ServiceAreaSelectorProps {
  /**
   * The order here is the order of the tabs, and the index reported on a tap is a position in this
   * list.
   */
  serviceAreas: readonly ServiceArea[];
  /** Compared with each area by guid. */
  selectedServiceArea?: ServiceArea;
  /** The selector does not change its own selection; it follows the next `selectedServiceArea`. */
  onServiceAreaSelected: (area: ServiceArea, index: number) => void;
  /** A count shown in a round badge on the area's tab. */
  badgeCounts?: ReadonlyMap<ServiceArea, number>;
  /**
   * When false, the first design's tabs become disabled buttons; the redesign ignores it.
   */
  enabled?: boolean;
  /** Marks an area that has no available tables. */
  showUnavailable?: boolean;
  /** The colour scheme of the first design on a tablet. */
  darkStyle?: boolean;
}

interface TabStripProps extends ServiceAreaSelectorProps {
  design: SelectorDesign;
}

const scrollMs = 300;

/**
 * A Map finds object keys by reference, so a count keyed by another instance of the same area
 * needs the second lookup by guid. Undefined means that no count was given, which is distinct from
 * a count of 0.
 */
function badgeCountFor(
  counts: ReadonlyMap<ServiceArea, number> | undefined,
  area: ServiceArea,
): number | undefined {
  if (!counts) return undefined;
  const direct = counts.get(area);
  // Tested against undefined, not for truth: a stored 0 is an answer and must not start the scan
  // below.
  if (direct !== undefined) return direct;
  for (const [key, count] of counts) if (key.guid === area.guid) return count;
  return undefined;
}

/**
 * Gives -1 both for no area and for an area that is not in the list; the scroll effect treats
 * either as nothing to scroll to.
 */
function indexOfArea(areas: readonly ServiceArea[], area: ServiceArea | undefined): number {
  return area === undefined ? -1 : areas.findIndex((candidate) => deepEqual(candidate, area));
}

interface TabLabelProps {
  area: ServiceArea;
  selected: boolean;
  enabled: boolean;
  unavailable: boolean;
  design: SelectorDesign;
  isPhone: boolean;
  badgeCount: number | undefined;
}

/** The tab's name over an invisible bold copy, so a tab keeps its width when it turns bold. */
function TabLabel({ area, selected, enabled, unavailable, design, isPhone, badgeCount }: TabLabelProps) {
  // Also sets the icon's size, 2 above the font: 16 for a 14 px label, 18 for the redesign's 16 px
  // label on a tablet.
  const style = tabTextStyle(design, isPhone, { selected, enabled, unavailable });
  // The same flags with `selected` forced on, so the weight is 600 whatever the tab's state. An
  // unselected label at 400 thus sits in a box already wide enough for 600. The colour this yields
  // is replaced by transparent.
  const reserved = tabTextStyle(design, isPhone, { selected: true, enabled, unavailable });
  return (
    <span className={styles.labelRow}>
      <span className={styles.holder}>
        <span className={styles.reserve} style={{ ...reserved, color: "transparent" }} aria-hidden>
          {unavailable && (
            <Icon
              svg={DesignIcons.notInterested}
              size={style.fontSize + 2}
              className={styles.unavailableIcon}
            />
          )}
          <bdi>{area.name}</bdi>
        </span>
        <span className={styles.shown} style={style}>
          {unavailable && (
            <Icon
              svg={DesignIcons.notInterested}
              size={style.fontSize + 2}
              className={styles.unavailableIcon}
            />
          )}
          <bdi>{area.name}</bdi>
        </span>
      </span>
      {badgeCount !== undefined && badgeCount !== 0 && (
        <span className={styles.badge} style={{ background: badgeColor(isPhone) }}>
          {badgeCount}
        </span>
      )}
    </span>
  );
}

/** The tab strip shared by both designs of the service-area selector. */
export function ServiceAreaTabStrip({
  design,
  serviceAreas,
  selectedServiceArea,
  onServiceAreaSelected,
  badgeCounts,
  enabled = true,
  showUnavailable = true,
  darkStyle = false,
}: TabStripProps) {
  const isPhone = useIsPhone();
  const list = useRef<HTMLDivElement>(null);
  // A ref, since recording the last parameters must not cause another render. Null means the
  // effect has not run yet, which an undefined `selected` could not tell apart from having no
  // selection.
  const previous = useRef<{ areas: readonly ServiceArea[]; selected: ServiceArea | undefined } | null>(null);

  // After a frame with new parameters, a newly selected tab is scrolled to 10 % of the width.
  useEffect(() => {
    // Read before it is overwritten, and overwritten before any early return, so the next run
    // compares with these parameters even if this one scrolls nothing.
    const old = previous.current;
    previous.current = { areas: serviceAreas, selected: selectedServiceArea };
    // The first run only records, so mounting with a selection does not scroll.
    if (old === null) return;
    // The old selection is looked up in the old list. If the same area moves from index 2 to index
    // 0 in a new list, that counts as a change and scrolls.
    const oldIndex = indexOfArea(old.areas, old.selected);
    const newIndex = indexOfArea(serviceAreas, selectedServiceArea);
    if (newIndex < 0 || newIndex >= serviceAreas.length || newIndex === oldIndex) return;
    // Does nothing until the frame has started a scroll, since the cleanup may run before that.
    let cancelScroll = () => {};
    const frame = requestAnimationFrame(() => {
      const strip = list.current;
      const tab = strip?.querySelectorAll<HTMLElement>('[role="tab"]')[newIndex];
      if (!strip || !tab) return;
      cancelScroll = scrollListTo(
        strip,
        scrollOffsetForItem(tab.offsetLeft, strip.clientWidth, strip.scrollWidth),
        scrollMs,
      );
    });
    // Runs before the next effect and on unmount, and covers both stages: a frame still pending,
    // or a scroll already started. Without it an older scroll could compete with the newer one.
    return () => {
      cancelAnimationFrame(frame);
      cancelScroll();
    };
  }, [serviceAreas, selectedServiceArea]);

  const layout = isPhone ? "compact" : "regular";
  // The redesign always behaves as enabled, marking unavailable areas.
  const tapsEnabled = design === "redesign" || enabled;
  const marksUnavailable = design === "redesign" || showUnavailable;

  return (
    <div
      className={styles.frame}
      data-design={design}
      data-layout={layout}
      data-dark={design === "first" && !isPhone && darkStyle}
    >
      {isPhone && <div className={styles.topLine} aria-hidden />}
      <div
        ref={list}
        className={styles.list}
        role="tablist"
        aria-label="Service areas"
        // Disabled tabs take no focus, so the strip itself does, to be scrolled by keyboard.
        tabIndex={tapsEnabled ? undefined : 0}
      >
        {serviceAreas.map((area, index) => {
          // The guid alone decides, so a selected area whose name has changed still highlights its
          // tab.
          const selected = selectedServiceArea !== undefined && area.guid === selectedServiceArea.guid;
          const unavailable = marksUnavailable && area.noAvailableTables;
          return (
            <button
              key={area.guid || index}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={selected}
              data-selected={selected}
              disabled={!tapsEnabled}
              onClick={() => onServiceAreaSelected(area, index)}
            >
              {isPhone && selected && <span className={styles.topBar} aria-hidden />}
              <span className={styles.tabBox} data-selected={selected}>
                <TabLabel
                  area={area}
                  selected={selected}
                  enabled={tapsEnabled}
                  unavailable={unavailable}
                  design={design}
                  isPhone={isPhone}
                  badgeCount={badgeCountFor(badgeCounts, area)}
                />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
