import { useDndMonitor } from "@dnd-kit/core";
import { type RefObject, useRef } from "react";

const EDGE_PX = 48;
const DWELL_MS = 600;

/**
 * While a party is dragged, a finger resting at the left or right edge of the floor's pages
 * turns to the page beside, so a drop can reach every service area.
 */
export function DragEdgePager({ pager }: { pager: RefObject<HTMLElement | null> }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const side = useRef<-1 | 0 | 1>(0);
  const origin = useRef({ x: 0, y: 0 });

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

  useDndMonitor({
    onDragStart(event) {
      const e = event.activatorEvent as (MouseEvent & TouchEvent) | null;
      const touch = e?.touches?.[0];
      origin.current = touch
        ? { x: touch.clientX, y: touch.clientY }
        : { x: e?.clientX ?? 0, y: e?.clientY ?? 0 };
    },
    onDragMove(event) {
      const el = pager.current;
      if (el === null) return;
      const x = origin.current.x + event.delta.x;
      const y = origin.current.y + event.delta.y;
      const box = el.getBoundingClientRect();
      const inside = y >= box.top && y <= box.bottom && x >= box.left && x <= box.right;
      const next: -1 | 0 | 1 = !inside ? 0 : x < box.left + EDGE_PX ? -1 : x > box.right - EDGE_PX ? 1 : 0;
      if (next === side.current) return;
      stop();
      side.current = next;
      if (next !== 0) timer.current = setTimeout(() => turn(next), DWELL_MS);
    },
    onDragEnd: stop,
    onDragCancel: stop,
  });
  return null;
}
