/*
 * Checks where a popup lands beside its anchor, and when a changed anchor asks for a new layout.
 * Table rows pair an anchor with the expected pixels; each case hands its anchor and the fixed
 * screen to a new delegate and compares the result. The delegate works on plain numbers, so no DOM
 * is needed, and no case depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { OverlayDelegate } from "./overlay_delegate";
import { type OverlayElement, OverlayElementPosition } from "./overlay_element";

const screen = { width: 1280, height: 800 };
const popup = { width: 200, height: 300 };

function anchorAt(x: number, y: number, position: OverlayElement["position"]): OverlayElement {
  return { offset: { x, y }, size: { width: 100, height: 40 }, position };
}

describe("OverlayDelegate.getPositionForChild", () => {
  // With a 300-high popup the lower limit is 800 - 16 = 784. The first row gives 100 + 40 + 6 =
  // 146 and fits; the second gives 746, which would end at 1046, so it flips to 700 - 300 - 6 =
  // 394. A side row centres: 300 + 20 - 150 = 170.
  it.each([
    [
      "below an anchor with room",
      anchorAt(100, 100, OverlayElementPosition.bottomIfPossible),
      { x: 100, y: 146 },
    ],
    [
      "above an anchor near the bottom",
      anchorAt(100, 700, OverlayElementPosition.bottomIfPossible),
      { x: 100, y: 394 },
    ],
    // Above would be off screen too; the top margin wins.
    [
      "at least 16 from the top",
      { ...anchorAt(100, 10, OverlayElementPosition.bottomIfPossible), size: { width: 100, height: 700 } },
      { x: 100, y: 16 },
    ],
    [
      "right of an anchor, centred on it",
      anchorAt(100, 300, OverlayElementPosition.side),
      { x: 208, y: 170 },
    ],
    [
      "left of an anchor near the right edge",
      anchorAt(1100, 300, OverlayElementPosition.side),
      { x: 892, y: 170 },
    ],
    [
      "lifted to end 16 above the bottom",
      anchorAt(100, 700, OverlayElementPosition.side),
      { x: 208, y: 484 },
    ],
    [
      "16 from the top when centring goes above it",
      anchorAt(100, 20, OverlayElementPosition.side),
      { x: 208, y: 16 },
    ],
  ])("puts the popup %s", (_case, element, expected) => {
    expect(new OverlayDelegate(element, screen).getPositionForChild(popup)).toEqual(expected);
  });

  it("puts the popup at the origin without a complete anchor", () => {
    const noOffset: OverlayElement = { size: { width: 1, height: 1 }, position: OverlayElementPosition.side };
    expect(new OverlayDelegate(noOffset, screen).getPositionForChild(popup)).toEqual({ x: 0, y: 0 });
    expect(new OverlayDelegate(undefined, screen).getPositionForChild(popup)).toEqual({ x: 0, y: 0 });
  });

  it("falls back to 16 from the left when the left placement leaves the screen", () => {
    // Right needs 150 + 16 + 1200 = 1366 of 1280 pixels, and left gives 50 - 8 - 1200 = -1158, so
    // neither side holds it.
    const wide = { width: 1200, height: 100 };
    const element = anchorAt(50, 300, OverlayElementPosition.side);
    expect(new OverlayDelegate(element, screen).getPositionForChild(wide).x).toBe(16);
  });
});

describe("OverlayDelegate.shouldRelayout", () => {
  const element = anchorAt(100, 100, OverlayElementPosition.side);
  // A delegate that has no element itself never asks for a layout, whatever the old one had.
  it.each([
    ["the same anchor box", element, element, false],
    ["a moved anchor", anchorAt(101, 100, OverlayElementPosition.side), element, true],
    ["an old delegate without an element", element, undefined, true],
    ["a new delegate without an element", undefined, element, false],
  ])("%s", (_case, next, old, expected) => {
    expect(new OverlayDelegate(next, screen).shouldRelayout(new OverlayDelegate(old, screen))).toBe(expected);
  });
});
