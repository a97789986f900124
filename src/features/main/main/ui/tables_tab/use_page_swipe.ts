import { type PointerEvent, type RefObject, useRef } from "react";
import { Analytics } from "src/shared_domain/services/analytics";

/** How far a finger or mouse moves sideways before it pages rather than taps. */
const SLOP = 8;
/** Past this share of a page the swipe goes on to the next one. */
const TURN = 0.2;

/** The page a swipe lands on: the next or previous one once it moved far enough, else back. */
export function swipeTarget(startPage: number, movedPx: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) return 0;
  const share = -movedPx / pageWidth;
  const step = share > TURN ? 1 : share < -TURN ? -1 : 0;
  return Math.min(pages - 1, Math.max(0, startPage + step));
}

/**
 * Pages the pager by a sideways drag of one finger or the mouse. The plan's canvas takes every
 * touch for its own pinches and pans, so the pager cannot rely on the browser's scrolling;
 * while `enabled` is false (the plan is zoomed) the drag is left to the canvas, and while
 * `suspended()` holds (a party is being dragged) the pointer belongs to that drag. Each swipe
 * that turns into paging is reported once to analytics.
 */
export function usePageSwipe(
  pager: RefObject<HTMLElement | null>,
  pages: number,
  enabled: boolean,
  suspended: () => boolean = () => false,
) {
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    left: number;
    page: number;
    paging: boolean;
  } | null>(null);
  const pointers = useRef(new Set<number>());

  const end = (e: PointerEvent, cancelled: boolean) => {
    pointers.current.delete(e.pointerId);
    const d = drag.current;
    const el = pager.current;
    if (d === null || d.id !== e.pointerId || el === null) return;
    drag.current = null;
    if (!d.paging) return;
    const width = el.clientWidth;
    const target = cancelled ? d.page : swipeTarget(d.page, e.clientX - d.x, width, pages);
    el.style.scrollSnapType = "";
    el.scrollTo({ left: target * width, behavior: "smooth" });
    // The tap the browser sends after a drag is not a tap on a table.
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    el.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => el.removeEventListener("click", swallow, { capture: true }), 0);
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      pointers.current.add(e.pointerId);
      const el = pager.current;
      // A second finger is a pinch: the canvas's, not a page turn.
      if (pointers.current.size > 1) {
        if (drag.current?.paging && el !== null) {
          el.style.scrollSnapType = "";
          el.scrollTo({ left: drag.current.page * el.clientWidth, behavior: "smooth" });
        }
        drag.current = null;
        return;
      }
      if (!enabled || el === null || e.button !== 0 || el.clientWidth === 0) return;
      drag.current = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        left: el.scrollLeft,
        page: Math.round(el.scrollLeft / el.clientWidth),
        paging: false,
      };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      const el = pager.current;
      if (d === null || d.id !== e.pointerId || el === null) return;
      if (suspended()) {
        // A party drag took over after the press: put the page back and leave the pointer to it.
        if (d.paging) {
          el.style.scrollSnapType = "";
          el.scrollTo({ left: d.page * el.clientWidth, behavior: "smooth" });
        }
        drag.current = null;
        return;
      }
      const dx = e.clientX - d.x;
      if (!d.paging) {
        if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
        d.paging = true;
        Analytics.track("interaction_table_view_scroll_service_area");
        // Snapping would pull the page back under the finger on every move.
        el.style.scrollSnapType = "none";
      }
      el.scrollLeft = d.left - dx;
    },
    onPointerUp: (e: PointerEvent) => end(e, false),
    onPointerCancel: (e: PointerEvent) => end(e, true),
  };
}
