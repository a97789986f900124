/** Where an item's leading edge ends up, as a share of the list's width. */
export const leadingEdgeShare = 0.1;

/** The scroll offset that leaves the item's leading edge at 10 % of the list's width, clamped to the list. */
export function scrollOffsetForItem(itemOffset: number, listWidth: number, scrollWidth: number): number {
  const wanted = itemOffset - leadingEdgeShare * listWidth;
  return Math.max(0, Math.min(wanted, Math.max(0, scrollWidth - listWidth)));
}

/** Scrolls `list` to `left` linearly over `durationMs` (at once when 0); returns a cancel. */
export function scrollListTo(list: HTMLElement, left: number, durationMs: number): () => void {
  const from = list.scrollLeft;
  if (durationMs <= 0 || typeof requestAnimationFrame === "undefined") {
    list.scrollLeft = left;
    return () => {};
  }
  let frame: number | null = null;
  let startedAt: number | null = null;
  const step = (now: number) => {
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / durationMs);
    list.scrollLeft = from + (left - from) * t;
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
