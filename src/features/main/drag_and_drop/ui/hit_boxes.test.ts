// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HitBoxes } from "./hit_boxes";

const ATTRIBUTE = "data-drop-id";

/** Boxes come from `data-box="left top width height"`; an element without one has none. */
function boxFrom(this: Element): DOMRect {
  // An element without the attribute gets zero width and height, which sends `boxOf` to the union
  // of its children.
  const [x, y, w, h] = (this.getAttribute("data-box") ?? "0 0 0 0").split(" ").map(Number);
  return new DOMRect(x, y, w, h);
}

/**
 * Only the keys matter: `HitBoxes` asks the map whether it has an id and doesn't read the value.
 */
const all = (ids: string[]) => new Map(ids.map((id) => [id, true]));

describe("HitBoxes", () => {
  let measured: Element[];
  beforeEach(() => {
    measured = [];
    // Patched on the prototype so that each element read is recorded in `measured`, including the
    // clipping ancestors.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      measured.push(this);
      return boxFrom.call(this);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = "";
  });

  it("finds targets inside what their clipping ancestors show, the last drawn where they overlap", () => {
    document.body.innerHTML = `
      <div style="overflow: hidden" data-box="0 0 100 100">
        <div data-drop-id="a" data-box="10 10 20 20"></div>
        <div data-drop-id="edge" data-box="90 10 40 20"></div>
        <div data-drop-id="under" data-box="50 50 20 20"></div>
        <div data-drop-id="over" data-box="60 60 20 20"></div>
        <div data-drop-id="contents" style="display: contents">
          <div data-box="10 70 10 10"></div><div data-box="25 70 10 10"></div>
        </div>
        <div data-drop-id="gone" data-box="10 40 20 20"></div>
      </div>`;
    const boxes = new HitBoxes(ATTRIBUTE);
    // "gone" is left out on purpose: it is in the document with a box, but must not be found.
    const registered = all(["a", "edge", "under", "over", "contents"]);
    const cases: [number, number, string | undefined][] = [
      [15, 15, "a"],
      [95, 15, "edge"],
      // Past the clip, though inside the target's own box.
      [110, 15, undefined],
      [55, 55, "under"],
      [65, 65, "over"],
      // Between the children of a box-less target: their union.
      [22, 75, "contents"],
      // Not registered.
      [15, 45, undefined],
      [5, 5, undefined],
    ];
    // One instance answers all the points from a single measurement. "edge" spans 90 to 130 but is
    // cut to 90 to 100 by its parent, so x 95 hits and 110 misses. The children of "contents" span
    // 10 to 20 and 25 to 35, joined to 10 to 35, so 22 hits. At 65,65 both "under" and "over"
    // match and the later one wins.
    for (const [x, y, id] of cases) expect(boxes.at({ x, y }, registered), `${x},${y}`).toBe(id);
  });

  // A page beside the shown one clips by its overflow or by skipping its drawing.
  it.each([
    "overflow-x: hidden; overflow-y: hidden",
    "overflow-x: visible; overflow-y: visible; content-visibility: auto",
    "overflow-x: visible; overflow-y: visible; content-visibility: hidden",
  ])(
    "measures once until told the floor moved, and never inside a region that shows nothing (%s)",
    (clip) => {
      document.body.innerHTML = `
      <div style="overflow: hidden" data-box="0 0 100 100">
        <div data-drop-id="here" data-box="10 10 20 20"></div>
        <div style="${clip}" data-box="200 0 100 100">
          <div id="away" data-drop-id="away" data-box="210 10 20 20"></div>
        </div>
      </div>`;
      const boxes = new HitBoxes(ATTRIBUTE);
      const registered = all(["here", "away"]);
      expect(boxes.at({ x: 15, y: 15 }, registered)).toBe("here");
      // The inner region starts at 200, beyond the outer clip's right edge of 100, so their
      // overlap is empty and "away" is skipped before its box is read.
      expect(boxes.at({ x: 215, y: 15 }, registered)).toBeUndefined();
      expect(measured).not.toContain(document.getElementById("away"));
      // Taken after the first measurement, so an unchanged count below shows the next query was
      // answered from the kept boxes.
      const reads = measured.length;
      expect(boxes.at({ x: 15, y: 15 }, registered)).toBe("here");
      expect(measured.length).toBe(reads);

      document.querySelector('[data-drop-id="here"]')?.setAttribute("data-box", "50 50 20 20");
      // The element now sits at 50 to 70, yet the old box of 10 to 30 still answers until
      // `invalidate` is called.
      expect(boxes.at({ x: 15, y: 15 }, registered)).toBe("here");
      boxes.invalidate();
      expect(boxes.at({ x: 15, y: 15 }, registered)).toBeUndefined();
      expect(boxes.at({ x: 55, y: 55 }, registered)).toBe("here");
    },
  );
});
