import type { CDPSession, Locator, Page } from "@playwright/test";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The verbs of one pointer on the page; coordinates are page pixels. */
export interface Gesture {
  down(at: Point): Promise<Gesture>;
  /** In `steps` equal moves (8 by default), as a finger reports several. */
  move(to: Point, steps?: number): Promise<Gesture>;
  up(): Promise<Gesture>;
  /**
   * Down at `at`, held while `hold` lets the page's time pass (e.g. `page.clock.runFor(500)`); by
   * default 700 ms of real time, past the 500 ms long press on a running clock.
   */
  longPress(at: Point, hold?: () => Promise<void>): Promise<Gesture>;
  drag(from: Point, to: Point, steps?: number): Promise<Gesture>;
  /** Lets go where a drop layer sees it: the mouse nudges one pixel first, as it learns the spot from moves. */
  drop(): Promise<Gesture>;
}

function verbs(
  page: Page,
  input: {
    down(at: Point): Promise<void>;
    move(to: Point, steps: number): Promise<void>;
    up(): Promise<void>;
  },
  nudgeOnDrop: boolean,
): Gesture {
  let last: Point = { x: 0, y: 0 };
  const api: Gesture = {
    async down(at) {
      last = at;
      await input.down(at);
      return api;
    },
    async move(to, steps = 8) {
      await input.move(to, steps);
      last = to;
      return api;
    },
    async up() {
      await input.up();
      return api;
    },
    async longPress(at, hold = () => page.waitForTimeout(700)) {
      await api.down(at);
      await hold();
      return api;
    },
    async drag(from, to, steps) {
      await api.down(from);
      await api.move(to, steps);
      return api.up();
    },
    async drop() {
      if (nudgeOnDrop) await api.move({ x: last.x + 1, y: last.y + 1 }, 1);
      return api.up();
    },
  };
  return api;
}

/**
 * The mouse, for browser tests of drags, pans and long presses: the same verbs as the component
 * tests' `pointerGesture`.
 */
export function gesture(page: Page): Gesture {
  return verbs(
    page,
    {
      async down(at) {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
      },
      move: (to, steps) => page.mouse.move(to.x, to.y, { steps }),
      up: () => page.mouse.up(),
    },
    true,
  );
}

/** One finger through the touch protocol, with the same verbs; each move step takes a frame. */
export async function touchGesture(page: Page): Promise<Gesture> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let last: Point = { x: 0, y: 0 };
  const send = (type: "touchStart" | "touchMove" | "touchEnd", at?: Point) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at === undefined ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  return verbs(
    page,
    {
      async down(at) {
        last = at;
        await send("touchStart", at);
      },
      async move(to, steps) {
        const from = last;
        for (let i = 1; i <= steps; i++) {
          last = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
          await send("touchMove", last);
          await page.waitForTimeout(16);
        }
      },
      async up() {
        await send("touchEnd");
      },
    },
    false,
  );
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
