/** A horizontal swipe must travel this far to turn the page; a vertical one beyond 25 is not a page turn. */
const horizontalSwipe = 50;
const verticalSwipe = 25;

/** The page a finished swipe turns to: +1 the next month (swiped left), −1 the previous one, 0 none. */
export function swipePage(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dy) > verticalSwipe && Math.abs(dy) >= Math.abs(dx)) return 0;
  if (Math.abs(dx) < horizontalSwipe) return 0;
  return dx < 0 ? 1 : -1;
}
