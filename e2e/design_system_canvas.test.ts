/*
 * Drives the gallery page's canvas, calendar, tooltip and gradient frame with real pointer, wheel
 * and touch input, and judges them by measured geometry, attributes and pixels. Each test loads
 * the gallery afresh and scrolls to its section, so no state passes from one to another. Positions
 * are taken from the elements' boxes at run time, then used as the starting points of gestures or
 * compared with the expected layout. For the gradient, the animation is frozen at a chosen moment
 * and a screenshot is sampled inside the page.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, isPhone, test } from "./support/fixtures";
import { gesture } from "./support/gestures";

function section(page: Page, title: string): Locator {
  return page.locator("section", { has: page.getByRole("heading", { name: title, exact: true }) });
}

async function openGallerySection(page: Page, title: string): Promise<Locator> {
  await page.goto("/gallery.html");
  const found = section(page, title);
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** The surface's CSS matrix as numbers: a, b, c, d, e, f. */
async function surfaceMatrix(canvas: Locator): Promise<number[]> {
  // Reads the inline style rather than the computed one. Indices 0, 4 and 5 of the result are the
  // horizontal scale and the x and y shifts; a style without a matrix yields [0], so the shifts
  // would be undefined.
  const transform = await canvas
    .getByTestId("service-area-surface")
    .evaluate((el) => (el as HTMLElement).style.transform);
  return (/matrix\(([^)]*)\)/.exec(transform)?.[1] ?? "").split(",").map(Number);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is null for an element that isn't visible; throwing here keeps a gesture from starting
  // at a meaningless point.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy = 0): Promise<void> {
  await gesture(page).drag(from, { x: from.x + dx, y: from.y + dy });
}

test.describe("service-area canvas", () => {
  test("zooms between 0.01 and 20, pans only once zoomed, and resets", async ({ page }) => {
    const area = await openGallerySection(page, "Service-area canvas");
    const canvas = area.getByTestId("service-area-canvas");
    await expect(canvas).toHaveAttribute("data-at-default-zoom", "true");
    // The matrix at the default zoom is the baseline: the drag below must leave it unchanged, and
    // the reset must restore it exactly.
    const fit = await surfaceMatrix(canvas);
    const centre = await centreOf(canvas);

    await drag(page, centre, 120, 40);
    expect(await surfaceMatrix(canvas)).toEqual(fit);

    await page.mouse.move(centre.x, centre.y);
    // Far more wheel steps than the range needs, so the scale runs into its upper limit and has to
    // stop there; the loop below does the same for the lower one, with more steps because it
    // starts from 20.
    for (let i = 0; i < 25; i++) await page.mouse.wheel(0, -1500);
    await expect(canvas).toHaveAttribute("data-scale", "20.0000");
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 1500);
    await expect(canvas).toHaveAttribute("data-scale", "0.0100");
    await expect(area.getByTestId("canvas-zoomed")).toHaveText("yes");

    // Back to a usable zoom, then a drag moves the plan by as much.
    await area.getByRole("button", { name: "Reset zoom" }).click();
    await expect(canvas).toHaveAttribute("data-at-default-zoom", "true");
    expect(await surfaceMatrix(canvas)).toEqual(fit);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -200);
    await expect(canvas).toHaveAttribute("data-at-default-zoom", "false");
    const zoomed = await surfaceMatrix(canvas);
    await drag(page, centre, 60, 30);
    const panned = await surfaceMatrix(canvas);
    // The plan should follow the 60 by 30 drag; the limits of 50 and 25 leave some slack for
    // movement used up before the drag is recognised. The scale must not change while panning.
    expect(panned[4] - zoomed[4]).toBeGreaterThan(50);
    expect(panned[5] - zoomed[5]).toBeGreaterThan(25);
    expect(panned[0]).toBeCloseTo(zoomed[0], 6);
  });

  test("refits the plan when the window is resized at the default zoom", async ({ page }) => {
    const area = await openGallerySection(page, "Service-area canvas");
    const canvas = area.getByTestId("service-area-canvas");
    const surface = canvas.getByTestId("service-area-surface");
    const size = page.viewportSize() ?? { width: 1280, height: 800 };
    const before = await surface.boundingBox();

    await page.setViewportSize({ width: Math.round(size.width * 0.75), height: size.height });
    // The refit comes some time after the resize, so the boxes below are measured only once the
    // surface's width has changed.
    await expect.poll(async () => (await surface.boundingBox())?.width).not.toBe(before?.width);
    const frame = await canvas.boundingBox();
    const fitted = await surface.boundingBox();
    if (!frame || !fitted) throw new Error("canvas not on screen");
    // Centred across the width, 16 below the top, inside the 16 margins.
    expect(fitted.x - frame.x).toBeGreaterThanOrEqual(15.5);
    expect(frame.x + frame.width - (fitted.x + fitted.width)).toBeGreaterThanOrEqual(15.5);
    // The left and right gaps must agree to within a pixel, which is what centring means here; the
    // two checks above allow half a pixel of rounding on the 16 margin.
    expect(Math.abs(fitted.x - frame.x - (frame.x + frame.width - fitted.x - fitted.width))).toBeLessThan(1);
    expect(fitted.y - frame.y).toBeCloseTo(16, 0);
    await expect(canvas).toHaveAttribute("data-at-default-zoom", "true");
  });

  test("zooms with a two-finger pinch", async ({ page }) => {
    test.skip(isPhone(page), "one touch project is enough");
    const area = await openGallerySection(page, "Service-area canvas");
    const canvas = area.getByTestId("service-area-canvas");
    const { x, y } = await centreOf(canvas);
    // The page's mouse can't make a two-finger gesture, so the touches are sent over the DevTools
    // protocol, which Playwright offers only for Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `spread` is each finger's distance from the centre, so the fingers are twice that apart. The
    // ids stay the same between events so that the moves continue the same two touches, and a
    // touch end must carry no points.
    const touch = async (type: "touchStart" | "touchMove" | "touchEnd", spread: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints:
          type === "touchEnd"
            ? []
            : [
                { x: x - spread, y, id: 1 },
                { x: x + spread, y, id: 2 },
              ],
      });
    await touch("touchStart", 40);
    // The fingers go from 80 to 240 apart, three times the starting distance, in small steps as in
    // a real pinch.
    for (let spread = 50; spread <= 120; spread += 10) await touch("touchMove", spread);
    await touch("touchEnd", 0);
    await expect(canvas).toHaveAttribute("data-at-default-zoom", "false");
    const scale = Number(await canvas.getAttribute("data-scale"));
    // Read after the pinch, so this is the current scale, not the fitted one: the attribute and
    // the matrix must agree to within 0.0005.
    const fitScale = (await surfaceMatrix(canvas))[0];
    expect(scale).toBeCloseTo(fitScale, 3);
    expect(scale).toBeGreaterThan(1.5);
  });
});

test.describe("calendar", () => {
  test("marks today, the booked and the blocked day, and pages by chevron, swipe and Today", async ({
    page,
  }) => {
    const area = await openGallerySection(page, "Calendar and date selector");
    // The sample's first paragraph names three ISO dates in the order today, booked, blocked.
    // Taking them from there keeps the test independent of the day it runs on.
    const note = (await area.locator("p").first().textContent()) ?? "";
    const [today, booked, blocked] = [...note.matchAll(/\d{4}-\d{2}-\d{2}/g)].map((m) => m[0]);
    const calendar = area.getByTestId("calendar-sample");
    const day = (iso: string) => calendar.locator(`td[data-day="${iso}"] button`).first();

    await expect(day(today)).toHaveAttribute("data-kind", "chosen");
    await expect(day(booked)).toHaveAttribute("data-kind", "booked");
    await expect(day(blocked)).toHaveAttribute("data-kind", "blocked");
    await expect(day(blocked).locator("[data-outline]")).toHaveAttribute("stroke-dasharray", "6 6");
    await expect(calendar.locator("th").first()).toHaveText(/^Su/);

    const month = await calendar.locator("[data-shown-month]").getAttribute("data-shown-month");
    await calendar.getByRole("button", { name: /next month/i }).click();
    await expect(calendar.locator("[data-shown-month]")).not.toHaveAttribute("data-shown-month", month ?? "");
    // Read only after the check above has seen the month change; an earlier read could still
    // return the old month.
    const next = await calendar.locator("[data-shown-month]").getAttribute("data-shown-month");

    const grid = calendar.getByRole("grid");
    // A leftward swipe must leave the month reached by the chevron, and the equal swipe to the
    // right must come back to it, so the two directions undo each other.
    await drag(page, await centreOf(grid), -140, 5);
    await expect(calendar.locator("[data-shown-month]")).not.toHaveAttribute("data-shown-month", next ?? "");
    await drag(page, await centreOf(grid), 140, 5);
    await expect(calendar.locator("[data-shown-month]")).toHaveAttribute("data-shown-month", next ?? "");
    // Mostly vertical: no page turn.
    await drag(page, await centreOf(grid), -60, 90);
    await expect(calendar.locator("[data-shown-month]")).toHaveAttribute("data-shown-month", next ?? "");

    // By now the calendar shows a later month, so this checks both that the button returns to the
    // starting month and that it picks today's date.
    await calendar.getByRole("button", { name: "Today", exact: true }).click();
    await expect(calendar.locator("[data-shown-month]")).toHaveAttribute("data-shown-month", month ?? "");
    await expect(area.getByTestId("calendar-picked")).toHaveText(today);
  });

  test("Today in the date selector's calendar closes it and nothing below", async ({ page }) => {
    const area = await openGallerySection(page, "Calendar and date selector");
    await area.getByRole("button", { name: /^Today, [A-Z][a-z]{2} \d+$/ }).click();
    const dialog = page.getByRole("dialog", { name: "Select a Date" });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "Today", exact: true }).click();
    await expect(dialog).toBeHidden();
    // The gallery's own heading must still be there: the button's action closes the dialog without
    // also leaving the page beneath it.
    await expect(page.getByRole("heading", { name: "Design system" })).toBeVisible();
  });
});

test.describe("arrow tooltip", () => {
  test("stands above its anchor, is kept inside the screen edge, and a touch outside closes it", async ({
    page,
  }) => {
    const area = await openGallerySection(page, "Arrow tooltip");
    const edgeAnchor = area.getByTestId("tooltip-anchor-edge");
    // The anchor is put against the screen's left edge, where a centred balloon would not fit, and the
    // page scrolled back to its top.
    await edgeAnchor.evaluate((el) => {
      // Fixed positioning takes the anchor out of the scrolled layout, so its place on screen is
      // known: 4 from the left and 300 from the top, which leaves room for the balloon above.
      Object.assign((el as HTMLElement).style, { position: "fixed", left: "4px", top: "300px", zIndex: "1" });
      el.closest("main")?.scrollTo(0, 0);
    });
    await edgeAnchor.getByRole("button").click();
    const tooltip = page.getByRole("tooltip");
    await expect(tooltip).toHaveText("Text copied to clipboard");
    const anchor = await edgeAnchor.boundingBox();
    const balloon = await tooltip.boundingBox();
    if (!anchor || !balloon) throw new Error("not on screen");
    const anchorCentre = { x: anchor.x + anchor.width / 2, y: anchor.y + anchor.height / 2 };
    // Above: the balloon box ends at the anchor's centre, its arrow tip 2 short of it.
    expect(balloon.y + balloon.height).toBeCloseTo(anchorCentre.y, 0);
    // Centring would push it off the left edge, so it stands 20 in.
    expect(anchorCentre.x - balloon.width / 2).toBeLessThan(20);
    // If centred, the balloon would start left of 20, as the check above makes sure; only then
    // does a start at 20 prove that it was moved.
    expect(balloon.x).toBeCloseTo(20, 0);
    await expectAccessible(page);

    await page.mouse.click(anchorCentre.x + 200, anchorCentre.y + 200);
    // The first tooltip must be gone before the next one opens, because the later lookup by role
    // expects a single match.
    await expect(tooltip).toHaveCount(0);

    const middleAnchor = area.getByTestId("tooltip-anchor-middle");
    await middleAnchor.getByRole("button").click();
    const centred = await page.getByRole("tooltip").boundingBox();
    const middle = await centreOf(middleAnchor);
    if (!centred) throw new Error("not on screen");
    expect(centred.x + centred.width / 2).toBeCloseTo(middle.x, 0);
    expect(centred.y + centred.height).toBeCloseTo(middle.y, 0);
    // Not dismissible: it stays until closed.
    await page.mouse.click(middle.x, middle.y + 150);
    await expect(page.getByRole("tooltip")).toHaveCount(1);
    await area.getByRole("button", { name: "Close tooltips" }).click();
    await expect(page.getByRole("tooltip")).toHaveCount(0);
  });
});

test("the second half of the design system passes the accessibility check", async ({ page }) => {
  await openGallerySection(page, "Decorations and effects");
  await expectAccessible(page);
});

/** The colours of a PNG at points given as fractions of its width and height, read back in the page. */
async function pixelsOf(page: Page, png: Buffer, points: readonly (readonly [number, number])[]) {
  // Arguments to the page are serialised, so the image travels as base64 text and is drawn on a
  // canvas there to read its pixels.
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d context");
      context.drawImage(image, 0, 0);
      // Fractions make the points independent of the device's pixel ratio: 116/120 is column 116
      // of a 120-wide image and 232 of a 240-wide one. They must stay below 1, since 1 would fall
      // just past the last pixel. The alpha value is dropped.
      return points.map(([x, y]) =>
        Array.from(
          context
            .getImageData(Math.floor(x * image.width), Math.floor(y * image.height), 1, 1)
            .data.slice(0, 3),
        ),
      );
    },
    { data: png.toString("base64"), points },
  );
}

test("the turning gradient frame starts with its first colour on the right and turns clockwise", async ({
  page,
}) => {
  const area = await openGallerySection(page, "Decorations and effects");
  const frame = area.locator("figure", { hasText: "AnimatedGradientBorder" }).locator("[data-turning]");
  await expect(frame).toBeVisible();
  // Held at a quarter turn and at no turn: 120 × 72, an 8-wide stroke, 0xFF5F1010 to 0xFFFF4C00.
  const at = async (fraction: number) => {
    // Pausing comes first so that the time set next stays put; a fraction of 0.25 sets 1500 ms of
    // the 6000 ms turn. The subtree option also reaches animations on descendants and
    // pseudo-elements.
    await frame.evaluate((el, f) => {
      for (const a of el.getAnimations({ subtree: true })) {
        a.pause();
        a.currentTime = 6000 * f;
      }
    }, fraction);
    return pixelsOf(page, await frame.screenshot({ animations: "allow" }), [
      // 120 × 72 with an 8-wide stroke: the middles of the right, left, bottom and top strokes, and the centre.
      [116 / 120, 0.5],
      [3 / 120, 0.5],
      [0.5, 68 / 72],
      [0.5, 3 / 72],
      [0.5, 0.5],
    ]);
  };
  // Red minus green separates the two colours clearly: 95 - 16 = 79 for the dark one and 255 - 76
  // = 179 for the orange, a span of 100.
  const redness = (rgb: number[]) => rgb[0] - rgb[1];
  const [right, left, bottom, top, inside] = await at(0);
  // The first colour is the darker red; the second the bright orange.
  expect(right[0]).toBeLessThan(left[0]);
  // With the first colour on the right and the second on the left, top and bottom lie equally far
  // from both, so their mixes should be nearly alike.
  expect(Math.abs(redness(bottom) - redness(top))).toBeLessThan(40);
  const [right2, left2, bottom2, top2] = await at(0.25);
  // A clockwise quarter turn carries the dark colour from the right to the bottom; turning the
  // other way would put it at the top and fail here. Left and right now hold the matching mixes.
  expect(bottom2[0]).toBeLessThan(top2[0]);
  expect(Math.abs(right2[0] - left2[0])).toBeLessThan(40);
  // The middle of the box is not painted by the frame.
  expect(inside).not.toEqual(right);
});
