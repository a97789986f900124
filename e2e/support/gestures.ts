import type { Locator, Page } from "@playwright/test";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One pointer on the page, for browser tests of drags, pans and long presses: the same verbs as
 * the component tests' `pointerGesture`. Coordinates are page pixels.
 */
export function gesture(page: Page) {
  const api = {
    async down(at: Point) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      return api;
    },
    /** In `steps` equal moves (8 by default), as a finger reports several. */
    async move(to: Point, steps = 8) {
      await page.mouse.move(to.x, to.y, { steps });
      return api;
    },
    async up() {
      await page.mouse.up();
      return api;
    },
    /** Down at `at`, held while `hold` lets the page's time pass (e.g. `page.clock.runFor(500)`). */
    async longPress(at: Point, hold: () => Promise<void>) {
      await api.down(at);
      await hold();
      return api;
    },
    async drag(from: Point, to: Point, steps?: number) {
      await api.down(from);
      await api.move(to, steps);
      return api.up();
    },
  };
  return api;
}

/**
 * A host's tap on the element's centre: the finger rests on the glass for a moment (150 ms of real
 * time, as animations run on it) before it lifts, where a test click lets go at once.
 */
export async function hostTap(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error("nothing to tap on");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await gesture(page).longPress(at, () => page.waitForTimeout(150));
  await page.mouse.up();
}

/** One finger swiped leftwards over 60 % of the element's width, at `heightFraction` of its height. */
export async function touchSwipeLeft(page: Page, element: Locator, heightFraction = 0.5): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error("nothing to swipe on");
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height * heightFraction);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  const startX = Math.round(box.x + box.width * 0.8);
  await touch("touchStart", startX);
  for (let i = 1; i <= 12; i++) await touch("touchMove", startX - i * Math.round((box.width * 0.6) / 12));
  await touch("touchEnd", 0);
  await cdp.detach();
}
