import type { Page } from "@playwright/test";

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
