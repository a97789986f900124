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

/** Called once the root is rendered: the frame after the next animation frame has been painted. */
export function markFirstRender(win: Partial<Pick<Window, "requestAnimationFrame">>): void {
  if (typeof win.requestAnimationFrame !== "function") setTimeout(paint, 0);
  else win.requestAnimationFrame(() => setTimeout(paint, 0));
}
