/*
 * Checks the tooltip's pure geometry with hand-worked numbers and no DOM: how large the balloon
 * may grow, where it stands, and how its outline runs out to the arrow's tip. The limit and
 * position cases share one 1280 by 800 overlay, while the arrow cases work in the balloon box's
 * own coordinates.
 */
import { describe, expect, it } from "vitest";
import {
  arrowBase,
  balloonConstraints,
  balloonMargin,
  balloonPosition,
  bubblePath,
} from "./arrow_tooltip_layout";
import { TooltipDirection } from "./tooltip_direction";

const overlay = { width: 1280, height: 800 };

describe("the balloon's limits", () => {
  // For `up` at y 60 the height is 60 - 20 = 40 and the width 1280 - 2 * 20 = 1240; only the side
  // facing the target depends on the target.
  it.each([
    [TooltipDirection.up, { x: 600, y: 60 }, { maxWidth: 1240, maxHeight: 40 }],
    [TooltipDirection.down, { x: 600, y: 700 }, { maxWidth: 1240, maxHeight: 80 }],
    [TooltipDirection.left, { x: 100, y: 400 }, { maxWidth: 80, maxHeight: 760 }],
    [TooltipDirection.right, { x: 1200, y: 400 }, { maxWidth: 60, maxHeight: 760 }],
    // No room at all gives 0, not a negative size.
    [TooltipDirection.up, { x: 600, y: 5 }, { maxWidth: 1240, maxHeight: 0 }],
  ])("%s of %o", (direction, target, expected) => {
    expect(balloonConstraints(direction, target, overlay)).toEqual(expected);
  });
});

describe("the balloon's place", () => {
  const balloon = { width: 120, height: 50 };

  // At x 1275 centring would give 1275 - 60 = 1215, so the right limit 1280 - 20 - 120 = 1140
  // wins. Only the axis along the target's edge is clamped.
  it.each([
    ["above a target in the middle", TooltipDirection.up, { x: 600, y: 400 }, { x: 540, y: 350 }],
    ["shifted in from the left edge", TooltipDirection.up, { x: 10, y: 400 }, { x: 20, y: 350 }],
    ["shifted in from the right edge", TooltipDirection.up, { x: 1275, y: 400 }, { x: 1140, y: 350 }],
    ["below a target", TooltipDirection.down, { x: 600, y: 400 }, { x: 540, y: 400 }],
    ["left of a target near the top", TooltipDirection.left, { x: 600, y: 10 }, { x: 480, y: 20 }],
    ["right of a target near the bottom", TooltipDirection.right, { x: 600, y: 795 }, { x: 600, y: 730 }],
  ])("%s", (_case, direction, target, expected) => {
    expect(balloonPosition(direction, target, overlay, balloon)).toEqual(expected);
  });

  it("keeps the arrow and its gap on the side that faces the target", () => {
    expect(balloonMargin(TooltipDirection.up, 10, 30)).toEqual({ top: 0, right: 0, bottom: 40, left: 0 });
    expect(balloonMargin(TooltipDirection.right, 8, 2)).toEqual({ top: 0, right: 0, bottom: 0, left: 10 });
  });
});

describe("the arrow", () => {
  const rect = { left: 0, top: 0, right: 120, bottom: 40 };

  it("never leaves the rounded corner: a target 10 from the left edge starts the base at L + r", () => {
    // Balloon at x 20, so the target sits 10 left of the balloon in its own coordinates.
    const base = arrowBase(TooltipDirection.up, rect, 4, { x: -10, y: 50 }, 30);
    // The target asks for -10 - 10 = -20, which is raised to left + radius = 4; `from` then keeps
    // the full base width of 20 at 24. The tip is not clamped.
    expect(base.to).toBe(4);
    expect(base.from).toBe(24);
    expect(base.tip).toEqual({ x: -10, y: 20 });
  });

  // `from` is the larger x for up and down, but the smaller y for left and right, so `bubblePath`
  // visits the two ends in a different order on some edges.
  it.each([
    [TooltipDirection.up, { x: 60, y: 80 }, { from: 70, to: 50, tip: { x: 60, y: 50 } }],
    [TooltipDirection.down, { x: 60, y: -40 }, { from: 70, to: 50, tip: { x: 60, y: -10 } }],
    [TooltipDirection.left, { x: 160, y: 20 }, { from: 10, to: 30, tip: { x: 130, y: 20 } }],
    [TooltipDirection.right, { x: -40, y: 20 }, { from: 10, to: 30, tip: { x: -10, y: 20 } }],
  ])("%s: base around the target, tip short of its centre", (direction, target, expected) => {
    expect(arrowBase(direction, rect, 4, target, 30)).toEqual(expected);
  });

  it("draws one closed outline through the tip", () => {
    const path = bubblePath(TooltipDirection.up, rect, 4, { x: 60, y: 80 }, 30);
    expect(path.startsWith("M 0 36")).toBe(true);
    expect(path).toContain("L 70 40 L 60 50 L 50 40");
    expect(path.endsWith("Z")).toBe(true);
    // Every input is doubled, so the tip doubles from (60, 50) to (120, 100).
    const scaled = bubblePath(
      TooltipDirection.up,
      { left: 0, top: 0, right: 240, bottom: 80 },
      8,
      { x: 120, y: 160 },
      60,
    );
    expect(scaled).toContain("L 120 100");
  });
});
