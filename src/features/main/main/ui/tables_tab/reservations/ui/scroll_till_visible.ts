/**
 * Scrolls a horizontal strip so the item shows: one cut at the left lands 17 px in, one cut at the
 * right ends at the strip's width. Returns the distance, which a menu opened from the item shifts by.
 */
export function scrollTillVisible(strip: HTMLElement | null, item: HTMLElement | null): number {
  if (strip === null || item === null) return 0;
  const s = strip.getBoundingClientRect();
  const i = item.getBoundingClientRect();
  let delta = 0;
  if (i.left < s.left + 16) delta = -(s.left + 17 - i.left);
  else if (i.left + i.width > s.width) delta = i.left + i.width - s.width;
  if (delta !== 0) strip.scrollBy({ left: delta, behavior: "smooth" });
  return delta;
}
