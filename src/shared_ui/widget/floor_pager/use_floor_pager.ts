import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { observeSize } from "../../widget_size/observe_size";

const tweenMs = 300;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Moves a floor pager between its pages; one per pager, made by `useFloorPager`. */
export interface FloorPagerController {
  readonly ref: RefObject<HTMLElement | null>;
  /** The page in view, fractional between pages; 0 before the pager has a width. */
  position(): number;
  /** `position` rounded to the nearest whole page. */
  page(): number;
  /** Shows the page at once. */
  jumpTo(page: number): void;
  /** Slides to the page in 300 ms, easing in and out. */
  slideTo(page: number): void;
  /** Tells `listener` the page of every jump and slide as it starts, until the returned call. */
  watchHeading(listener: (page: number) => void): () => void;
}

export interface FloorPagerOptions {
  /** The page shown when the pager is first laid out; read once. */
  readonly startPage?: () => number;
  /** A page to follow: when it changes and the pager stands on another page, the pager jumps to it. */
  readonly followPage?: number;
}

export function useFloorPager({ startPage, followPage }: FloorPagerOptions = {}): FloorPagerController {
  const ref = useRef<HTMLElement>(null);
  const followed = useRef(followPage);
  const controller = useMemo(() => {
    let frame: number | undefined;
    const watchers = new Set<(page: number) => void>();
    const heading = (page: number) => {
      for (const watcher of watchers) watcher(page);
    };
    const stop = () => {
      if (frame === undefined) return;
      cancelAnimationFrame(frame);
      frame = undefined;
      if (ref.current !== null) ref.current.style.scrollSnapType = "";
    };
    const position = () => {
      const el = ref.current;
      return el === null || el.clientWidth === 0 ? 0 : el.scrollLeft / el.clientWidth;
    };
    return {
      ref,
      stop,
      position,
      page: () => Math.round(position()),
      watchHeading(listener: (page: number) => void) {
        watchers.add(listener);
        return () => {
          watchers.delete(listener);
        };
      },
      jumpTo(page: number) {
        followed.current = page;
        heading(page);
        stop();
        const el = ref.current;
        if (el !== null) el.scrollLeft = page * el.clientWidth;
      },
      slideTo(page: number) {
        followed.current = page;
        heading(page);
        stop();
        const el = ref.current;
        if (el === null) return;
        const from = el.scrollLeft;
        const to = page * el.clientWidth;
        const started = performance.now();
        // Snapping would fight the tween; it comes back once the page is reached.
        el.style.scrollSnapType = "none";
        const step = (time: number) => {
          const t = Math.min(1, Math.max(0, (time - started) / tweenMs));
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else {
            frame = undefined;
            el.style.scrollSnapType = "";
          }
        };
        frame = requestAnimationFrame(step);
      },
    };
  }, []);

  // The page it opens on, once the browser reports the pager's width (still before the first
  // frame): reading it on mount forced a layout in the task of the tap that opened the floor.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page it opens on only
  useLayoutEffect(() => {
    const start = startPage?.();
    const el = ref.current;
    if (start === undefined || el === null) return;
    let done = false;
    const stopReports = observeSize(el, () => {
      if (done) return;
      done = true;
      controller.jumpTo(start);
    });
    return stopReports;
  }, []);
  useEffect(() => {
    if (followPage === undefined || followed.current === followPage) return;
    followed.current = followPage;
    if (controller.page() !== followPage) controller.jumpTo(followPage);
  });
  useEffect(() => controller.stop, [controller]);
  return controller;
}
