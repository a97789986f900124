import { TimelineGeometry } from "./timeline_geometry";

const { wholeWidth } = TimelineGeometry;

/**
 * The part of the timeline built around the scroll position: rows from a screen above to two
 * below, in steps of half a screen, and the whole day across; or, before the first measure,
 * exactly the screen (`exact`). It moves only once the screen comes within half a screen of
 * its edge. A row holds a few bookings a day, so building all of them costs
 * less than rebuilding at each step of a sideways scroll.
 */
export interface BuiltWindow {
  readonly top: number;
  readonly height: number;
  readonly left: number;
  readonly width: number;
  readonly exact?: boolean;
}

/** The built span, in pixels of the sections (y) and of the day (x). */
export function builtSpan(w: BuiltWindow): { top: number; bottom: number; left: number; right: number } {
  if (w.exact) return { top: w.top, bottom: w.top + w.height, left: w.left, right: w.left + w.width };
  return { top: w.top - w.height, bottom: w.top + 2 * w.height, left: 0, right: wholeWidth };
}

function windowAt(scrollTop: number, height: number): BuiltWindow {
  // In steps of half a screen, so scrolling within a step renders nothing new.
  const stepY = Math.max(200, Math.round(height / 2));
  return {
    top: Math.floor(scrollTop / stepY) * stepY,
    height: Math.max(height, 400),
    left: 0,
    width: wholeWidth,
  };
}

/**
 * The window with margins for a scroller `height` tall scrolled to `scrollTop`: `last` itself
 * while its rows reach half a screen beyond the one shown on either side, so a finger going
 * back and forth across a step builds and drops no rows mid-swipe.
 */
export function windowFor(last: BuiltWindow, scrollTop: number, height: number): BuiltWindow {
  const next = windowAt(scrollTop, height);
  if (sameWindow(last, next)) return last;
  if (!last.exact && last.height === next.height) {
    const built = builtSpan(last);
    const margin = next.height / 2;
    if (built.top <= scrollTop - margin && built.bottom >= scrollTop + height + margin) return last;
  }
  return next;
}

function sameWindow(a: BuiltWindow, b: BuiltWindow): boolean {
  return (
    a.top === b.top &&
    a.height === b.height &&
    a.left === b.left &&
    a.width === b.width &&
    a.exact === b.exact
  );
}

/** Whether `outer` holds all of `inner`, but for the pixel a scroll position is rounded by. */
export function covers(outer: BuiltWindow, inner: BuiltWindow): boolean {
  return (
    inner.top >= outer.top - 1 &&
    inner.top + inner.height <= outer.top + outer.height + 1 &&
    inner.left >= outer.left - 1 &&
    inner.left + inner.width <= outer.left + outer.width + 1
  );
}
