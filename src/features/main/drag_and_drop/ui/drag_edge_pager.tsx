import { type RefObject, useRef } from "react";
import { useDragMove } from "./drag_layer";

const EDGE_PX = 48;
const DWELL_MS = 600;

/**
 * While a party is dragged, a finger resting at the left or right edge of the floor's pages
 * turns to the page beside, so a drop can reach every service area.
 */
export function DragEdgePager({ pager }: { pager: RefObject<HTMLElement | null> }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const side = useRef<-1 | 0 | 1>(0);

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    side.current = 0;
  };

  const turn = (direction: -1 | 1) => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth) + direction;
    el.scrollTo({ left: page * el.clientWidth, behavior: "smooth" });
    // Resting longer turns one more page.
    timer.current = setTimeout(() => turn(direction), DWELL_MS * 2);
  };

  // The pages' box, measured once a drag: reading it at each frame would force a layout.
  const box = useRef<DOMRect | undefined>(undefined);

  useDragMove((point) => {
    const el = pager.current;
    if (point === undefined) {
      box.current = undefined;
      return stop();
    }
    if (el === null) return;
    const { x, y } = point;
    box.current ??= el.getBoundingClientRect();
    const { left, right, top, bottom } = box.current;
    const inside = y >= top && y <= bottom && x >= left && x <= right;
    const next: -1 | 0 | 1 = !inside ? 0 : x < left + EDGE_PX ? -1 : x > right - EDGE_PX ? 1 : 0;
    if (next === side.current) return;
    stop();
    side.current = next;
    if (next !== 0) timer.current = setTimeout(() => turn(next), DWELL_MS);
  });
  return null;
}
