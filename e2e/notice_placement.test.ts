import type { Locator, Page } from "@playwright/test";
import { type Box, overlap } from "./support/boxes";
import { backend, expect, expectAccessible, fixClocksAtDinner, isPhone, test } from "./support/fixtures";
import { hostTap } from "./support/gestures";
import { signInToMainScreen } from "./support/sign_in";

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return box;
};

/** The part of `box` inside `clip`, or none. */
function within(box: Box, clip: Box): Box | undefined {
  const x = Math.max(box.x, clip.x);
  const y = Math.max(box.y, clip.y);
  const width = Math.min(box.x + box.width, clip.x + clip.width) - x;
  const height = Math.min(box.y + box.height, clip.y + clip.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

/**
 * What the host sees of the notice while it slides in and rests: its band clips it, so only the
 * part inside the band counts. The slide is a CSS transition, which the page's installed clock
 * does not drive: it is held and stepped through in tenths, then let finish at rest.
 */
async function travel(notice: Locator, atRest: () => Promise<unknown>): Promise<Box[]> {
  await expect(notice).toBeVisible();
  const frames = await notice.evaluate((element) => {
    const boxes = () => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const band = element.parentElement?.getBoundingClientRect() ?? { x, y, width, height };
      return [
        { x, y, width, height },
        { x: band.x, y: band.y, width: band.width, height: band.height },
      ];
    };
    const slide = element.getAnimations().find((animation) => animation instanceof CSSTransition);
    const seen = [];
    if (slide !== undefined) {
      slide.pause();
      const duration = Number(slide.effect?.getComputedTiming().duration ?? 0);
      for (let step = 0; step <= 10; step++) {
        slide.currentTime = (duration * step) / 10;
        seen.push(boxes());
      }
      slide.finish();
    }
    seen.push(boxes());
    return seen;
  });
  await atRest();
  return frames.flatMap(([box, band]) => {
    const shown = within(box, band);
    return shown === undefined ? [] : [shown];
  });
}

async function openWaitlistForm(page: Page): Promise<void> {
  const pane = page.getByRole("region", { name: "Reservations and waitlist" });
  const waitlist = pane.getByTestId("bookings_tab").getByRole("button", { name: /Waitlist/ });
  await hostTap(page, waitlist);
  await expect(waitlist).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Add to waitlist" }).click();
  await expect(page.getByRole("heading", { name: /Add to waitlist/ })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Sign-in, a form and axe: more than the default time on a busy machine.
  test.slow();
  await fixClocksAtDinner(page);
});

test("a notice rises above the form's buttons and the tab bar, never over them", async ({
  page,
  consoleErrors,
}, info) => {
  await signInToMainScreen(page);
  await openWaitlistForm(page);
  await backend.fault({ method: "POST", path: "booking/v2/app/booking/waitlist", status: 500, times: 1 });
  const add = page.getByRole("button", { name: "Add", exact: true });
  await add.click();
  const notice = page.getByRole("alert").filter({ hasText: "Something went wrong" });
  const seen = await travel(notice, () =>
    page.screenshot({ path: info.outputPath(`notice-over-form-${info.project.name}.png`) }),
  );
  const bars = [
    await boxOf(page.getByRole("button", { name: "Cancel", exact: true })),
    await boxOf(add),
    await boxOf(page.locator('nav[aria-label="Main"]')),
  ];
  for (const box of seen) expect(bars.filter((bar) => overlap(box, bar))).toEqual([]);
  const rest = seen[seen.length - 1];
  if (isPhone(page)) {
    // A phone's notice comes down from the top edge.
    expect(rest.y).toBeLessThan((page.viewportSize()?.height ?? 0) / 2);
  } else {
    // At rest it stands just above the buttons.
    expect(rest.y + rest.height).toBeLessThanOrEqual(bars[0].y);
    expect(rest.y + rest.height).toBeGreaterThan(bars[0].y - 40);
  }
  await expectAccessible(page);
  // The refused request's own console line is expected; it may come after the notice.
  const refused = /^Failed to load resource: the server responded with a status of 500 /;
  await expect.poll(() => consoleErrors.some((line) => refused.test(line))).toBe(true);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refused.test(line)));
});

test("on the main screen a notice stays clear of the tab bar", async ({ page }, info) => {
  await signInToMainScreen(page);
  await openWaitlistForm(page);
  await page.getByRole("button", { name: "Add", exact: true }).click();
  const notice = page.getByRole("status").filter({ hasText: "Party added to Waitlist." });
  const seen = await travel(notice, () =>
    page.screenshot({ path: info.outputPath(`notice-over-tabs-${info.project.name}.png`) }),
  );
  const tabBar = await boxOf(page.locator('nav[aria-label="Main"]'));
  for (const box of seen) expect(overlap(box, tabBar)).toBe(false);
});
