import { flushSync } from "react-dom";

/** Told of each report; `entry` is missing where there is no `ResizeObserver`. */
type Listener = (entry?: ResizeObserverEntry) => void;

const listeners = new Map<Element, Set<Listener>>();
let observer: ResizeObserver | undefined;

function report(entries: readonly ResizeObserverEntry[]): void {
  // One synchronous update for every element reported in this frame, so what the listeners
  // render is in the frame about to be painted.
  flushSync(() => {
    for (const entry of entries) {
      for (const listener of [...(listeners.get(entry.target) ?? [])]) listener(entry);
    }
  });
}

/**
 * Calls `listener` when the browser reports the element's size: after the layout that follows
 * the call, then after each layout that changes it. Reports come after the browser's own layout
 * and before the frame is painted, so a listener reads sizes without forcing a layout, and
 * whatever it sets, React state included, is in that frame. Without `ResizeObserver` (tests)
 * the listener runs once at once. Answers a function that stops the reports.
 */
export function observeSize(element: Element, listener: Listener): () => void {
  if (typeof ResizeObserver === "undefined") {
    listener();
    return () => {};
  }
  observer ??= new ResizeObserver(report);
  let set = listeners.get(element);
  if (set === undefined) {
    set = new Set();
    listeners.set(element, set);
  } else {
    // Observed again, so the new listener gets a first report too.
    observer.unobserve(element);
  }
  set.add(listener);
  observer.observe(element);
  return () => {
    const current = listeners.get(element);
    if (current === undefined || !current.delete(listener)) return;
    if (current.size > 0) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
