import { type RefObject, useLayoutEffect, useRef } from "react";
import type { TimelineTabBloc } from "../bloc/timeline_tab_bloc";

/**
 * Back from the other view of the tab: the shared horizontal position, where the host left that
 * one, set before the frame that shows this one again; `moved` runs once it is set.
 */
export function usePositionOnReturn(
  scroller: RefObject<HTMLElement | null>,
  shown: boolean,
  timelineTabBloc: TimelineTabBloc | undefined,
  dayWidth: number,
  moved?: () => void,
): void {
  const wasShown = useRef(shown);
  const latestMoved = useRef(moved);
  latestMoved.current = moved;
  useLayoutEffect(() => {
    const was = wasShown.current;
    wasShown.current = shown;
    const box = scroller.current;
    const factor = timelineTabBloc?.state.scrollSyncFactor;
    if (!shown || was || !box || factor === undefined) return;
    const left = factor * dayWidth;
    if (Math.abs(box.scrollLeft - left) < 1) return;
    box.scrollLeft = left;
    latestMoved.current?.();
  }, [scroller, shown, timelineTabBloc, dayWidth]);
}
