import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { deepEqual } from "../../shared_domain/util/equality";
import { observeSize } from "../../shared_ui/widget_size/observe_size";
import { type Color, colorToCss } from "../app_theme/color";
import { CustomButton } from "../buttons/custom_button";
import { type EdgeInsets, edgeInsetsToCss } from "../layout/edge_insets";
import styles from "./app_picker.module.css";
import { firstSelectedIndex } from "./first_selected_index";
import { scrollListTo, scrollOffsetForItem } from "./scroll_list_to";

export interface AppPickerProps<T> {
  selectedItems: readonly T[];
  items: readonly T[];
  /** The picker never changes the selection itself. */
  onItemTap: (item: T) => void;
  itemBuilder: (index: number, item: T) => ReactNode;
  radius: number;
  borderWidth: number;
  itemWidth?: number;
  /** Height of an item; 44 when absent. */
  itemHeight?: number;
  /** Horizontal padding of an item when no width is given. */
  itemPadding: number;
  padding?: EdgeInsets;
  separator?: ReactNode;
  scrollToStartOnUpdate: boolean;
  backgroundColor: Color;
  borderColor: Color;
  selectedBackgroundColor?: Color;
  /**
   * How many items the picker draws at first (more than the strip shows, and past the selection);
   * more come as the host scrolls or tabs toward the end of those drawn. All of them when absent:
   * five hundred party sizes would be thousands of elements to build, lay out and tear down.
   */
  firstFrameItems?: number;
}

const scrollMs = 300;
const white: Color = 0xffffffff;

/**
 * Runs `run` once, when the browser next reports the element's size: that comes after its own
 * layout, so reading geometry then forces none.
 */
function whenLaidOut(element: HTMLElement | null, run: () => void): () => void {
  if (element === null) return () => {};
  let done = false;
  let stop = () => {};
  stop = observeSize(element, () => {
    if (done) return;
    done = true;
    stop();
    run();
  });
  if (done) stop();
  return () => {
    done = true;
    stop();
  };
}

/**
 * Leaves the item's leading edge at 10 % of the list's width; with `unlessShown`, leaves the list
 * as it is while the item is wholly in view.
 */
function scrollToIndex(
  list: HTMLElement | null,
  index: number,
  durationMs: number,
  unlessShown = false,
): () => void {
  const item = list?.querySelectorAll<HTMLElement>("[data-picker-item]")[index];
  if (!list || !item) return () => {};
  const shown =
    item.offsetLeft >= list.scrollLeft &&
    item.offsetLeft + item.offsetWidth <= list.scrollLeft + list.clientWidth;
  if (unlessShown && shown) return () => {};
  return scrollListTo(
    list,
    scrollOffsetForItem(item.offsetLeft, list.clientWidth, list.scrollWidth),
    durationMs,
  );
}

/** A horizontal strip of chips; the owner holds the selection. */
export function AppPicker<T>({
  selectedItems,
  items,
  onItemTap,
  itemBuilder,
  radius,
  borderWidth,
  itemWidth,
  itemHeight = 44,
  itemPadding,
  padding,
  separator,
  scrollToStartOnUpdate,
  backgroundColor,
  borderColor,
  selectedBackgroundColor,
  firstFrameItems,
}: AppPickerProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // How many items the strip has drawn so far: those the host came near, by scrolling or tabbing,
  // and those up to and past a selection. It never draws fewer, so a strip never shrinks under
  // the host's finger.
  const selected = firstFrameItems === undefined ? -1 : firstSelectedIndex(items, selectedItems);
  const past = firstFrameItems === undefined ? 0 : selected + 1 + Math.ceil(firstFrameItems / 2);
  const [reached, setReached] = useState(past);
  if (past > reached) setReached(past);
  const drawn = useMemo(
    () => (firstFrameItems === undefined ? items : items.slice(0, Math.max(firstFrameItems, reached, past))),
    [firstFrameItems, reached, past, items],
  );
  // Within a strip's width of the last drawn item, the next batch is drawn.
  const drawMore = () => {
    const el = list.current;
    if (firstFrameItems === undefined || el === null || drawn.length >= items.length) return;
    if (el.scrollLeft + 2 * el.clientWidth < el.scrollWidth) return;
    setReached((count) => Math.max(count, drawn.length + 2 * firstFrameItems));
  };
  const previous = useRef<{ items: readonly T[]; selectedItems: readonly T[] } | null>(null);

  const initial = useRef({ items, selectedItems });

  // Once laid out: jump to the first selected item unless it is the first one or absent, or
  // already in view: a strip that opened scrolled showed its first chip cut in half.
  useLayoutEffect(() => {
    const index = firstSelectedIndex(initial.current.items, initial.current.selectedItems);
    if (index === -1 || index === 0) return;
    return whenLaidOut(list.current, () => scrollToIndex(list.current, index, 0, true));
  }, []);

  // A rebuild with new values: once laid out, follow the selection unless several are chosen.
  useEffect(() => {
    const old = previous.current;
    previous.current = { items, selectedItems };
    if (old === null) return;
    const oldIndex = firstSelectedIndex(old.items, old.selectedItems);
    const newIndex = firstSelectedIndex(items, selectedItems);
    // An owner drawn again with the same selection (each tick of a clock) asks for no frames.
    const follows = selectedItems.length < 2 && oldIndex !== newIndex && newIndex !== -1;
    if (!scrollToStartOnUpdate && !follows) return;
    let cancelScroll = () => {};
    const cancelLayout = whenLaidOut(list.current, () => {
      if (!list.current || selectedItems.length >= 2) return;
      if (scrollToStartOnUpdate) cancelScroll = scrollToIndex(list.current, 0, scrollMs);
      else cancelScroll = scrollToIndex(list.current, newIndex, scrollMs);
    });
    return () => {
      cancelLayout();
      cancelScroll();
    };
  }, [items, selectedItems, scrollToStartOnUpdate]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: scrolling and focus only draw more chips; the chips are the controls
    <div
      ref={list}
      className={styles.list}
      style={{ padding: padding ? edgeInsetsToCss(padding) : undefined }}
      onScroll={drawMore}
      onFocus={drawMore}
    >
      {drawn.map((item, index) => {
        const selected = selectedItems.some((chosen) => deepEqual(chosen, item));
        const background = selected ? (selectedBackgroundColor ?? backgroundColor) : backgroundColor;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items are plain values; their place is their identity
          <div key={index} className={styles.slot}>
            {index > 0 && separator}
            <div
              className={styles.item}
              data-picker-item=""
              data-testid="app_picker_item_container"
              data-selected={selected}
              style={{
                borderRadius: radius,
                border: `${borderWidth}px solid ${colorToCss(selected ? white : borderColor)}`,
              }}
            >
              <CustomButton
                backgroundColor={background}
                onPressed={() => onItemTap(item)}
                width={itemWidth}
                height={itemHeight}
                radius={radius}
                paddingWithWidth={0}
                paddingWithoutWidth={itemPadding}
              >
                {itemBuilder(index, item)}
              </CustomButton>
            </div>
          </div>
        );
      })}
    </div>
  );
}
