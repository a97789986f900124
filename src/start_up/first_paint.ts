let paint: () => void = () => {};
const painted = new Promise<void>((resolve) => {
  paint = resolve;
});

/**
 * Resolves once the first frame of the app is on screen. The outside services' code is fetched
 * only then, so it never holds up the first screen.
 */
export function afterFirstPaint(): Promise<void> {
  return painted;
}

/** Where paint timing is missing, or the page starts hidden and paints nothing, the services wait this long. */
const FALLBACK_MS = 2000;

/**
 * Called once the root's first render is committed: resolves `afterFirstPaint` when the browser
 * reports the first contentful paint (the sign-in card, or the main screen's veil).
 */
export function markFirstRender(win: object): void {
  setTimeout(paint, FALLBACK_MS);
  const Observer = (win as { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (Observer === undefined || !Observer.supportedEntryTypes?.includes("paint")) return;
  const observer = new Observer((list) => {
    if (!list.getEntries().some((entry) => entry.name === "first-contentful-paint")) return;
    observer.disconnect();
    setTimeout(paint, 0);
  });
  observer.observe({ type: "paint", buffered: true });
}
