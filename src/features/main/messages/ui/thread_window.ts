import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";

/** Cards built before the first measure: several screens' worth. */
const FIRST_CARDS = 40;
/** Cards built beyond the viewport, above and below it: a fling, or a tap's scroll into view, finds them built. */
const ABOVE = 20;
const BELOW = 30;
/** The window moves in steps of this many cards, so a scroll within a step builds nothing. */
const STEP = 10;

export interface ThreadWindow {
  /** The cards built: [from, to) of the list. */
  readonly from: number;
  readonly to: number;
  /** One card's height with its divider slot; 0 until measured. */
  readonly cardHeight: number;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return null;
}

/**
 * The cards of a long list near its scrolling ancestor's viewport, a few screens either side: a poll
 * that moves one card then lays out and paints a few dozen cards, not three hundred. Every card
 * has the same height (single lines, the divider's slot always there), so the cards not built
 * are stood for by padding of their height.
 */
export function useThreadWindow(list: RefObject<HTMLElement | null>, count: number): ThreadWindow {
  const [shown, setShown] = useState<ThreadWindow>({ from: 0, to: FIRST_CARDS, cardHeight: 0 });
  const latest = useRef(shown);
  latest.current = shown;
  const countRef = useRef(count);
  countRef.current = count;

  const measure = useCallback(
    (scroller: HTMLElement | null) => {
      const element = list.current;
      if (element === null) return;
      const last = latest.current;
      const card = element.querySelector<HTMLElement>(":scope > [data-thread]");
      const cardHeight = card?.offsetHeight || last.cardHeight;
      const n = countRef.current;
      let next: ThreadWindow;
      if (scroller === null || cardHeight === 0) {
        // Nothing scrolls it, or nothing is laid out: every card.
        next = { from: 0, to: n, cardHeight };
      } else {
        const top =
          element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        const shownFrom = (scroller.scrollTop - top) / cardHeight - ABOVE;
        const shownTo = (scroller.scrollTop - top + scroller.clientHeight) / cardHeight + BELOW;
        next = {
          from: Math.max(0, Math.floor(shownFrom / STEP) * STEP),
          to: Math.max(0, Math.min(n, Math.ceil(shownTo / STEP) * STEP)),
          cardHeight,
        };
      }
      if (next.from !== last.from || next.to !== last.to || next.cardHeight !== last.cardHeight) {
        latest.current = next;
        setShown(next);
      }
    },
    [list],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the count changes
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const scroller = scrollingAncestor(element);
    measure(scroller);
    if (scroller === null) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure(scroller);
        });
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(onScroll);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [list, measure, count]);

  const to = Math.min(shown.to, count);
  return { from: Math.min(shown.from, to), to, cardHeight: shown.cardHeight };
}
