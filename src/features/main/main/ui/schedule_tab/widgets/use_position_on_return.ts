import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import type { TimelineTabBloc } from "../bloc/timeline_tab_bloc";

/**
 * Back from the other view of the tab: the shared horizontal position, where the host left that
 * one, set before the frame that shows this one again; `moved` runs once it is set. The box's
 * own position is remembered from its scroll events: reading it as the view comes back would
 * lay out the whole view before its frame does.
 */
export function usePositionOnReturn(
  scroller: RefObject<HTMLElement | null>,
  shown: boolean,
  timelineTabBloc: TimelineTabBloc | undefined,
  dayWidth: number,
  moved?: () => void,
): void {
  const wasShown = useRef(shown);
  const left = useRef<number | undefined>(undefined);
  const latestMoved = useRef(moved);
  latestMoved.current = moved;
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => {
      left.current = box.scrollLeft;
    };
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => box.removeEventListener("scroll", onScroll);
  }, [scroller]);
  useLayoutEffect(() => {
    const was = wasShown.current;
    wasShown.current = shown;
    const box = scroller.current;
    const factor = timelineTabBloc?.scrollSyncFactor;
    if (!shown || was || !box || factor === undefined) return;
    const target = factor * dayWidth;
    if (Math.abs((left.current ?? box.scrollLeft) - target) < 1) return;
    box.scrollLeft = target;
    latestMoved.current?.();
  }, [scroller, shown, timelineTabBloc, dayWidth]);
}
