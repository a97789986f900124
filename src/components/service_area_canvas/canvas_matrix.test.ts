/*
 * Checks the arithmetic that places a service area on the canvas, in two stages. The first group
 * covers the layout stage: the bounds of tables and shapes give a scale and offset, which are then
 * applied to the records. The other groups cover the view matrix that maps the drawn surface to
 * the screen: its fit, zooming, pinching, the default-zoom test, and the moves between two
 * matrices. Expected values are mostly worked out by hand from round sizes, with `toBeCloseTo`
 * where floating-point division or exponentials would spoil an exact match.
 */
import { describe, expect, it } from "vitest";
import { ServiceAreaShape, ServiceAreaShapeType } from "../../shared_domain/model/service_area";
import { TableShapeType as Shape, type TableShapeType } from "../../shared_domain/model/table_app";
import {
  baseMatrixFor,
  clampScaleChange,
  identityMatrix,
  interpolateMatrix,
  isAtDefaultZoom,
  matrixTransition,
  maxCanvasScale,
  maxScaleOnAxis,
  minCanvasScale,
  panMatrix,
  pinchMatrix,
  scaleAbout,
  viewportFor,
  wheelMatrix,
} from "./canvas_matrix";
import {
  adjustedLayout,
  calculateServiceAreaResize,
  computeBounds,
  normaliseServiceArea,
  PlacedRecords,
} from "./service_area_layout";
import { sampleServiceArea } from "./testing/sample_service_area_test_support";

function table(
  x: number,
  y: number,
  width: number,
  height: number,
  shapeType: TableShapeType = Shape.RECTANGLE,
) {
  return sampleServiceArea([{ x, y, width, height, shapeType }]).tablesData[0];
}

/**
 * Maps a surface point to the screen: `a` and `d` scale, `b` and `c` mix the axes, and `e` and `f`
 * are added last, so they are in screen pixels.
 */
const apply = (
  m: { a: number; c: number; e: number; b: number; d: number; f: number },
  x: number,
  y: number,
) => ({
  x: m.a * x + m.c * y + m.e,
  y: m.b * x + m.d * y + m.f,
});

describe("the reference fit", () => {
  // "standard" measures from the origin, so a table ending at 150 gives 500 / 150. "zoom" crops to
  // the table itself: 500 / 50 = 10, after moving it by -100. In the "fixed" case, 500 × 312.5 at
  // scale 6.25 corresponds to 80 × 50 layout units.
  it.each([
    [
      "an empty area, standard",
      "standard",
      [],
      { scale: 1, offset: { x: 0, y: 0 }, size: { width: 500, height: 500 } },
    ],
    [
      "an empty area, zoom",
      "zoom",
      [],
      { scale: 1, offset: { x: 0, y: 0 }, size: { width: 500, height: 500 } },
    ],
    [
      "one table at (100, 100), standard",
      "standard",
      [table(100, 100, 50, 50)],
      { scale: 500 / 150, offset: { x: 0, y: 0 }, size: { width: 500, height: 500 } },
    ],
    [
      "one table at (100, 100), zoom",
      "zoom",
      [table(100, 100, 50, 50)],
      { scale: 10, offset: { x: -100, y: -100 }, size: { width: 500, height: 500 } },
    ],
    [
      "any area, fixed",
      "fixed",
      [table(100, 100, 50, 50)],
      { scale: 6.25, offset: { x: 0, y: 0 }, size: { width: 500, height: 312.5 } },
    ],
  ] as const)("%s", (_case, mode, tables, expected) => {
    // The mode acts through `adjustedLayout`, whose result is what the resize calculation
    // measures; the calculation itself is not told the mode.
    const fit = calculateServiceAreaResize(
      adjustedLayout(mode, { tablesData: tables, serviceAreaShapes: [] }),
    );
    expect(fit.scale).toBeCloseTo(expected.scale, 10);
    expect(fit.offset).toEqual(expected.offset);
    expect(fit.size.width).toBeCloseTo(expected.size.width, 10);
    expect(fit.size.height).toBeCloseTo(expected.size.height, 10);
  });

  it("widens a diamond by 2.5 % of its width on every side, the maxima starting at 0", () => {
    const bounds = computeBounds({
      tablesData: [table(0, 0, 100, 60, Shape.DIAMOND)],
      serviceAreaShapes: [],
    });
    // The margin comes from the width on both axes: 2.5 % of 100 is 2.5, so the bottom edge is 60
    // + 2.5 and not 60 plus a share of the height.
    expect(bounds).toEqual({ minX: -2.5, minY: -2.5, maxX: 102.5, maxY: 62.5 });
    const shape = new ServiceAreaShape("s", 200, 10, 50, 20, ServiceAreaShapeType.BOX, undefined);
    // A box gets no such margin, and its minima are its own edges, not 0: 200 to 200 + 50 across,
    // 10 to 10 + 20 down.
    expect(computeBounds({ tablesData: [], serviceAreaShapes: [shape] })).toEqual({
      minX: 200,
      minY: 10,
      maxX: 250,
      maxY: 30,
    });
  });

  it("moves by the offset, then multiplies by the factor, tables and shapes alike", () => {
    const shape = new ServiceAreaShape("s", 110, 120, 10, 10, ServiceAreaShapeType.LABEL, "Bar");
    const drawn = normaliseServiceArea(
      { tablesData: [table(100, 100, 50, 50)], serviceAreaShapes: [shape] },
      { scale: 10, offset: { x: -100, y: -100 }, size: { width: 500, height: 500 } },
    );
    // The table's corner becomes (100 - 100) × 10 = 0 and its side 50 × 10 = 500. Multiplying
    // before moving would put the corner at 900.
    expect(drawn.tablesData[0].table.shape).toMatchObject({
      topLeftX: 0,
      topLeftY: 0,
      width: 500,
      height: 500,
    });
    // Here (110 - 100) × 10 = 100 and (120 - 100) × 10 = 200; the label passes through unscaled.
    expect(drawn.serviceAreaShapes[0]).toMatchObject({
      left: 100,
      top: 200,
      width: 100,
      height: 100,
      label: "Bar",
    });
  });

  it("places a table again as the same object while it is unchanged, also when fetched anew", () => {
    const params = { scale: 2, offset: { x: 0, y: 0 }, size: { width: 500, height: 500 } };
    // Passed to all three calls, as it carries the earlier results from one call to the next.
    const placed = new PlacedRecords();
    const first = table(10, 10, 50, 50);
    const once = normaliseServiceArea({ tablesData: [first], serviceAreaShapes: [] }, params, placed);
    // A new object with equal fields, so finding the earlier result cannot rest on the identity of
    // the record passed in.
    const equal = { ...first };
    const again = normaliseServiceArea({ tablesData: [equal], serviceAreaShapes: [] }, params, placed);
    // `toBe` compares identity: an equal but newly built result would fail here.
    expect(again.tablesData[0]).toBe(once.tablesData[0]);

    const moved = table(20, 10, 50, 50);
    const after = normaliseServiceArea({ tablesData: [moved], serviceAreaShapes: [] }, params, placed);
    expect(after.tablesData[0]).not.toBe(once.tablesData[0]);
    expect(after.tablesData[0].table.shape.topLeftX).toBe(40);
  });
});

describe("the base matrix", () => {
  it("takes the margins and a bottom inset off the offered space", () => {
    // Both sides lose a 16-pixel margin, 832 - 32 and 632 - 32. The inset then comes off the
    // height alone, and a negative one counts as 0.
    expect(viewportFor({ width: 832, height: 632 }, 0)).toEqual({ width: 800, height: 600 });
    expect(viewportFor({ width: 832, height: 632 }, 100)).toEqual({ width: 800, height: 500 });
    expect(viewportFor({ width: 832, height: 632 }, -5)).toEqual({ width: 800, height: 600 });
  });

  // The tighter axis sets the scale: min(800 / 500, 600 / 250) = 1.6 fills the width, so x is just
  // the margin. For the tall surface min(800 / 250, 600 / 500) = 1.2 draws it 300 wide, and x is
  // (800 - 300) / 2 + 16 = 266.
  it.each([
    [{ width: 500, height: 250 }, 1.6, 16],
    [{ width: 250, height: 500 }, 1.2, 266],
  ])("fits a %o surface into 800 × 600 with k %d and x %d", (surface, k, x) => {
    const m = baseMatrixFor({ width: 800, height: 600 }, surface);
    expect(m.a).toBeCloseTo(k, 10);
    expect(m.d).toBeCloseTo(k, 10);
    expect(m.e).toBeCloseTo(x, 10);
    // Spare height is not shared out: the wide surface is drawn 400 high in 600, yet still starts
    // at the top margin.
    expect(m.f).toBe(16);
  });
});

describe("zooming", () => {
  // Scale 1.2 with x 116 and y 16, as the 600-pixel-wide drawing is centred in 800.
  const base = baseMatrixFor({ width: 800, height: 600 }, { width: 500, height: 500 });

  // The expected values are final scales, not factors: 1.2 × 2 = 2.4 lies within the limits, while
  // the extreme factors end exactly on one.
  it.each([
    ["in far beyond the maximum", 1e6, maxCanvasScale],
    ["out far beyond the minimum", 1e-9, minCanvasScale],
    ["by a usable factor", 2, 2.4],
  ])("clamps a zoom %s", (_case, factor, expected) => {
    const zoomed = scaleAbout(base, { x: 300, y: 200 }, factor);
    expect(maxScaleOnAxis(zoomed)).toBeCloseTo(expected, 10);
    // The focal point stays where it was on screen.
    const inverseX = (300 - base.e) / base.a;
    // The base has no rotation or skew, so each axis can be inverted alone: (200 - 16) / 1.2 is
    // about 153.3.
    const inverseY = (200 - base.f) / base.d;
    expect(apply(zoomed, inverseX, inverseY).x).toBeCloseTo(300, 8);
    expect(apply(zoomed, inverseX, inverseY).y).toBeCloseTo(200, 8);
  });

  // A factor of 1 leaves the matrix as it is, so NaN or a negative value cannot spread into the
  // scale.
  it("ignores a factor that is not a positive number", () => {
    expect(clampScaleChange(base, Number.NaN)).toBe(1);
    expect(clampScaleChange(base, -2)).toBe(1);
    expect(clampScaleChange(base, 0)).toBe(1);
  });

  it("zooms in on a wheel turn up and out on a turn down, e per 200 pixels", () => {
    // Dividing by the base scale of 1.2 leaves the wheel's own factor, exp(-deltaY / 200).
    expect(maxScaleOnAxis(wheelMatrix(base, { x: 0, y: 0 }, -200)) / 1.2).toBeCloseTo(Math.E, 8);
    expect(maxScaleOnAxis(wheelMatrix(base, { x: 0, y: 0 }, 200)) / 1.2).toBeCloseTo(1 / Math.E, 8);
    let m = base;
    for (let i = 0; i < 100; i++) m = wheelMatrix(m, { x: 10, y: 10 }, -500);
    // Each turn asks for a factor of e^2.5, so the limit is reached early; the remaining turns
    // must hold it without drifting, hence the exact `toBe`.
    expect(maxScaleOnAxis(m)).toBe(maxCanvasScale);
  });

  it("follows the fingers only when panning is allowed", () => {
    const start = { x: 100, y: 100 };
    const moved = { x: 160, y: 130 };
    // The distance ratio is 1, so nothing is scaled and the two results differ only by the finger
    // travel of 60 and 30.
    const still = pinchMatrix(base, start, moved, 1, false);
    const carried = pinchMatrix(base, start, moved, 1, true);
    expect(still).toEqual(scaleAbout(base, start, 1));
    expect(carried.e - still.e).toBeCloseTo(60, 10);
    expect(carried.f - still.f).toBeCloseTo(30, 10);
  });
});

describe("the default-zoom test", () => {
  const base = baseMatrixFor({ width: 800, height: 600 }, { width: 500, height: 250 });

  // The test needs a tolerance, since a finished tween can miss the base by a rounding error. The
  // panned case keeps the base scale and changes only x, from 16 to 56, which must still count as
  // leaving the fit.
  it.each([
    ["the base itself", base, true],
    ["a copy rounded off at the fifth decimal", { ...base, e: base.e + 0.00001 }, true],
    ["a zoomed view", scaleAbout(base, { x: 400, y: 300 }, 1.5), false],
    ["a panned view", panMatrix(base, 40, 0), false],
    [
      "the end of a tween back to the base",
      interpolateMatrix(scaleAbout(base, { x: 1, y: 2 }, 3), base, 1),
      true,
    ],
  ])("%s", (_case, m, expected) => {
    expect(isAtDefaultZoom(m, base)).toBe(expected);
  });

  it("compares only the norms, so the identity and a plain base can differ", () => {
    // The identity has scale 1 and no offset, against 1.6 and 16, 16 for this base.
    expect(isAtDefaultZoom(identityMatrix, base)).toBe(false);
  });
});

describe("tweens and viewport changes", () => {
  it("interpolates translation and scale separately", () => {
    const from = baseMatrixFor({ width: 800, height: 600 }, { width: 500, height: 500 });
    const to = scaleAbout(from, { x: 0, y: 0 }, 2);
    const half = interpolateMatrix(from, to, 0.5);
    // Scale goes from 1.2 to 2.4, so halfway is 1.8; x goes from 116 to 232, so halfway is 174.
    // `b` stays 0 because neither end is rotated.
    expect(half.a).toBeCloseTo((from.a + to.a) / 2, 10);
    expect(half.e).toBeCloseTo((from.e + to.e) / 2, 10);
    expect(half.b).toBeCloseTo(0, 10);
  });

  it("keeps the point at the centre of the old viewport at the centre of the new one", () => {
    const current = scaleAbout(
      baseMatrixFor({ width: 800, height: 600 }, { width: 500, height: 500 }),
      { x: 250, y: 250 },
      2,
    );
    const oldViewport = { width: 800, height: 600 };
    const newViewport = { width: 1000, height: 900 };
    const target = matrixTransition(current, oldViewport, newViewport);
    const s0 = maxScaleOnAxis(current);
    // The surface point now shown at (400, 300), half the old viewport; the margins play no part
    // in this centre. It must land on (500, 450), half the new one.
    const centre = { x: (400 - current.e) / s0, y: (300 - current.f) / s0 };
    expect(apply(target, centre.x, centre.y).x).toBeCloseTo(500, 8);
    expect(apply(target, centre.x, centre.y).y).toBeCloseTo(450, 8);
    // The height grows by 900 / 600 = 1.5 and the width by only 1.25; the scale follows the
    // larger, from 2.4 to 3.6.
    expect(maxScaleOnAxis(target)).toBeCloseTo(s0 * 1.5, 8);
  });
});
