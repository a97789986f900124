/*
 * Checks `placeHint` with fixed rectangles: first each position with ample room around the anchor,
 * then cards that would leave the screen and must be clamped.
 */
import { describe, expect, it } from "vitest";
import { type HintOverlayPosition, placeHint } from "./hint_overlay_position";

const screen = { width: 1000, height: 800 };
const card = { width: 200, height: 100 };
const anchor = { left: 400, top: 300, width: 100, height: 50 };

describe("placeHint", () => {
  // With the gap of 12, `topLeft` gives y = 300 - 100 - 12 = 188, and `centerRight` gives x = 400
  // + 100 + 12 = 512 and y = 300 + 25 - 50 = 275.
  it.each<[HintOverlayPosition, number, number]>([
    ["topLeft", 400, 188],
    ["topRight", 300, 188],
    ["bottomLeft", 400, 362],
    ["bottomRight", 300, 362],
    ["topCenter", 350, 188],
    ["bottomCenter", 350, 362],
    ["centerRight", 512, 275],
    ["rightCenter", 512, 275],
    ["centerLeft", 188, 275],
    ["leftCenter", 188, 275],
    ["rightTop", 512, 300],
    ["rightBottom", 512, 250],
    ["leftTop", 188, 300],
    ["leftBottom", 188, 250],
  ])("%s at (%d, %d)", (position, x, y) => {
    expect(placeHint(anchor, screen, card, position)).toEqual({ x, y });
  });

  // Each row crosses one edge: the first wants x = 900 + 80 + 12 = 992 but may reach only 1000 -
  // 200 = 800.
  it.each<
    [
      string,
      { left: number; top: number; width: number; height: number },
      HintOverlayPosition,
      { x: number; y: number },
    ]
  >([
    ["near the right edge", { left: 900, top: 300, width: 80, height: 40 }, "rightTop", { x: 800, y: 300 }],
    ["near the top", { left: 10, top: 20, width: 80, height: 40 }, "topLeft", { x: 10, y: 0 }],
    ["near the bottom", { left: 10, top: 760, width: 80, height: 30 }, "bottomLeft", { x: 10, y: 700 }],
    ["near the left", { left: 5, top: 300, width: 40, height: 40 }, "leftTop", { x: 0, y: 300 }],
  ])("clamps a card %s to the screen", (_, box, position, expected) => {
    expect(placeHint(box, screen, card, position)).toEqual(expected);
  });
});
