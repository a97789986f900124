// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appBackgroundLines, appBackgroundPaths } from "./app_background_painter";
import { BorderType, dashArray, dashIntervals, outlineGeometry } from "./dash_pattern";
import { DottedBorder } from "./dotted_border";
import { FloatingContainerGradient } from "./floating_container_gradient";
import { GradientProgressIndicator } from "./gradient_progress_indicator";
import { roundedRectProgressPath } from "./square_progress_border";

// Unmounts what a test rendered, so the document-wide lookups of `[data-outline]`, `stop` and the
// progressbar role see only the current test's elements.
afterEach(cleanup);

describe("dashes", () => {
  it("cuts an outline into dashes of 4 and gaps of 4 from its start", () => {
    // The outline of a 100 × 40 box is 280 long: 35 dashes of 4, the first at 0.
    const dashes = dashIntervals(280, [4, 4]);
    // One dash and one gap take 8, and 280 / 8 is exactly 35 periods. The last dash is [272, 276]
    // and the last gap ends at 280, so no dash is cut short and the equal-length check below can
    // hold for the whole list.
    expect(dashes).toHaveLength(35);
    expect(dashes[0]).toEqual([0, 4]);
    expect(dashes[1]).toEqual([8, 12]);
    expect(dashes.every(([from, to]) => to - from === 4)).toBe(true);
  });

  it("repeats an odd list as dash, gap, dash… and cuts the last dash at the outline's end", () => {
    // An odd list swaps its roles on the second pass: 3 drawn, 1 skipped, 2 drawn, then 3 skipped,
    // 1 drawn, and the final gap of 2 is cut to 1 at length 11.
    expect(dashIntervals(11, [3, 1, 2])).toEqual([
      [0, 3],
      [4, 6],
      [9, 10],
    ]);
    // Length 7 ends inside the gap that began at 6, so nothing is added after [4, 6].
    expect(dashIntervals(7, [3, 1, 2])).toEqual([
      [0, 3],
      [4, 6],
    ]);
    // The second dash starts at 4 and has only 1 of its 3 units left before the end.
    expect(dashIntervals(5, [3, 1])).toEqual([
      [0, 3],
      [4, 5],
    ]);
  });

  it.each([
    [[3, 1], "3 1"],
    [[6, 6], "6 6"],
    [[], undefined],
    [[0, 0], undefined],
    [[4, -1], undefined],
  ])("writes %o as the dash array %s (solid when it cannot dash)", (pattern, expected) => {
    // The empty list needs its own length check, because `every` is true on an empty array.
    // `undefined` makes React leave the attribute out, which gives a solid stroke.
    expect(dashArray(pattern)).toBe(expected);
  });

  it("draws the outline with the pattern, 3 and 1 by default, in butt caps", () => {
    render(
      <>
        <DottedBorder borderType={BorderType.RRect} color={0xffff8a8a} radius={8}>
          <span>Default</span>
        </DottedBorder>
        <DottedBorder borderType={BorderType.Rect} color={0xffff8a8a} radius={0} dashPattern={[4, 4]}>
          <span>Four</span>
        </DottedBorder>
      </>,
    );
    // Found in document order: first the border without a `dashPattern`, then the one with [4, 4].
    // The attributes read here don't depend on the measured size, so they hold even while the box
    // is still 0 × 0.
    const outlines = document.querySelectorAll("[data-outline]");
    expect(outlines[0].getAttribute("stroke-dasharray")).toBe("3 1");
    expect(outlines[0].getAttribute("stroke-linecap")).toBe("butt");
    expect(outlines[1].getAttribute("stroke-dasharray")).toBe("4 4");
    expect(screen.getByText("Default")).toBeTruthy();
  });

  it("holds the first gradient colour to 60 % of the width, blending into the last at the right edge", () => {
    render(
      <DottedBorder
        borderType={BorderType.RRect}
        color={0}
        radius={4}
        gradientColors={[0xffff4c00, 0xff1d4e89]}
      >
        <span />
      </DottedBorder>,
    );
    const stops = [...document.querySelectorAll("stop")].map((s) => [
      s.getAttribute("offset"),
      s.getAttribute("stop-color"),
    ]);
    // Only the first and last colours of the list become stops, the first at 0.6.
    expect(stops).toEqual([
      ["0.6", "#ff4c00"],
      ["1", "#1d4e89"],
    ]);
    expect(document.querySelector("linearGradient")?.getAttribute("x1")).toBe("0");
    // Matches the prefix alone, since the rest of the id comes from React's `useId`. The `color`
    // of 0 goes unused once gradient colours are given.
    expect(document.querySelector("[data-outline]")?.getAttribute("stroke")).toMatch(/^url\(#dash-gradient-/);
  });

  it.each([
    [BorderType.Circle, { kind: "rect", x: 30.5, y: 0.5, width: 39, height: 39, radius: 19.5 }],
    [BorderType.Rect, { kind: "rect", x: 0.5, y: 0.5, width: 99, height: 39, radius: 0 }],
    [BorderType.RRect, { kind: "rect", x: 0.5, y: 0.5, width: 99, height: 39, radius: 10 }],
    [BorderType.Oval, { kind: "ellipse", cx: 50, cy: 20, rx: 49.5, ry: 19.5 }],
  ])("outlines a %s inside a 100 × 40 box", (type, expected) => {
    // A stroke of 1 leaves 99 × 39. The circle takes the shorter side, 39, and is centred at x =
    // 0.5 + (99 − 39) / 2 = 30.5. The radius argument of 10 reaches only the `RRect` case, where
    // it stays under the limit of 39 / 2.
    expect(outlineGeometry(type, { width: 100, height: 40 }, 10, 1)).toEqual(expected);
  });
});

describe("the grid background", () => {
  it("has cells of 64 in a 768-high area, its first horizontal line at 128", () => {
    const lines = appBackgroundLines({ width: 200, height: 768 }, 12);
    const horizontal = lines.filter((l) => l.y1 === l.y2);
    const vertical = lines.filter((l) => l.y1 !== l.y2);
    expect(horizontal[0]).toEqual({ x1: 0, y1: 128, x2: 200, y2: 128 });
    // The cell is 768 / 12 = 64 and the rows run from index 2 to 12, which gives eleven lines, the
    // last on the bottom edge.
    expect(horizontal.map((l) => l.y1)).toEqual([128, 192, 256, 320, 384, 448, 512, 576, 640, 704, 768]);
    // Vertical lines start 64 below the top and lean by 2.
    expect(vertical.slice(0, 2)).toEqual([
      { x1: 2, y1: 64, x2: 0, y2: 768 },
      { x1: 66, y1: 64, x2: 64, y2: 768 },
    ]);
    // Columns run from 0 to floor(200 / 64) = 3, both included, so the last line's foot is at 192.
    expect(vertical).toHaveLength(4);
  });

  it("draws nothing in an area without size", () => {
    // 0 × 0 is what `useBoxSize` reports before its first measurement. The guard returns ahead of
    // any division by the cell size, and the path version gives an empty list instead of two empty
    // outlines.
    expect(appBackgroundLines({ width: 0, height: 0 }, 12)).toEqual([]);
    expect(appBackgroundPaths({ width: 0, height: 0 }, 12)).toEqual([]);
  });

  it("draws every line in one outline per direction, horizontal first", () => {
    // Cells of 64 put rows at 128, 192 and 256 and column feet at 0, 64 and 128, each top 2
    // further right. `AppBackground` keys its paths by index, so the order of the two outlines
    // matters.
    expect(appBackgroundPaths({ width: 130, height: 256 }, 4)).toEqual([
      "M0 128L130 128M0 192L130 192M0 256L130 256",
      "M2 64L0 256M66 64L64 256M130 64L128 256",
    ]);
  });
});

describe("progress", () => {
  it("starts the rounded border at the top middle and runs clockwise", () => {
    const path = roundedRectProgressPath(100, 60, 8, 4);
    // A stroke of 4 insets the line by 2: the top edge is y = 2, the right edge x = 98, and the
    // middle 50. The first arc starts 8 before the corner, at 90, and ends at (98, 10).
    expect(path.startsWith("M 50 2 H 90 A 8 8 0 0 1 98 10")).toBe(true);
    expect(path.endsWith("Z")).toBe(true);
  });

  it("fills the bar to the value, kept between 0 and 1", () => {
    const { rerender } = render(
      <GradientProgressIndicator
        value={0.25}
        gradientColors={[0xffff4c00, 0xff1d4e89]}
        backgroundColor={0xff313338}
        label="Seated"
      />,
    );
    expect(screen.getByRole("progressbar", { name: "Seated" }).getAttribute("aria-valuenow")).toBe("25");
    rerender(
      <GradientProgressIndicator
        value={3}
        gradientColors={[0xffff4c00]}
        backgroundColor={0xff313338}
        label="Seated"
      />,
    );
    // The value 3 is clamped to 1 before it becomes a percentage. This render also passes a single
    // colour, which the component doubles to form a valid gradient.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");
  });
});

it("a disabled FloatingContainerGradient adds nothing around its child", () => {
  const { container } = render(
    <FloatingContainerGradient direction="down" enabled={false}>
      <button type="button">Zoom</button>
    </FloatingContainerGradient>,
  );
  // Comparing the whole markup catches a stray wrapper as well as the gradient layer.
  expect(container.innerHTML).toBe('<button type="button">Zoom</button>');
});
