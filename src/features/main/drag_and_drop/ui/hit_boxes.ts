/** A box on screen, in client pixels. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const EMPTY: Box = { left: 0, top: 0, right: 0, bottom: 0 };

const isEmpty = (b: Box) => b.right <= b.left || b.bottom <= b.top;

const meet = (a: Box, b: Box): Box => {
  const box = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return isEmpty(box) ? EMPTY : box;
};

const join = (a: Box, b: Box): Box =>
  isEmpty(a)
    ? b
    : isEmpty(b)
      ? a
      : {
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        };

/** An element's own box; one drawn as `display: contents` has none, and is the union of its children's. */
function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  if (r.width > 0 || r.height > 0) return r;
  let box = EMPTY;
  for (const child of element.children) box = join(box, boxOf(child));
  return box;
}

// Content that may skip its drawing is clipped to its box, as `content-visibility` contains its paint.
const clips = (s: CSSStyleDeclaration) =>
  s.overflowX !== "visible" ||
  s.overflowY !== "visible" ||
  s.contentVisibility === "auto" ||
  s.contentVisibility === "hidden";

/**
 * The part of the window where `element`'s content can show, as its clipping ancestors leave it.
 * Worked out from the top down, and not below an ancestor that shows nothing: a page scrolled
 * out of sight skips its layout, which a read inside it would force.
 */
function visibleRegion(element: Element | null, known: Map<Element, Box>): Box {
  if (element === null) return { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const kept = known.get(element);
  if (kept !== undefined) return kept;
  const outer = visibleRegion(element.parentElement, known);
  const region = isEmpty(outer) || !clips(getComputedStyle(element)) ? outer : meet(outer, boxOf(element));
  known.set(element, region);
  return region;
}

/**
 * The boxes of the drop targets on screen, each clipped to what its ancestors show, measured at
 * once and kept until `invalidate`: asking the browser's hit test at each frame of a drag walks
 * the whole floor. A box tells which target the finger may be over, not whether something covers it.
 */
export class HitBoxes {
  #boxes: readonly { id: string; box: Box }[] | undefined;

  constructor(private readonly attribute: string) {}

  /** The floor moved, or its targets changed: measured again when next asked. */
  invalidate(): void {
    this.#boxes = undefined;
  }

  /**
   * The id of the target whose box holds `point`, the last in document order (drawn on top)
   * where boxes overlap; `undefined` over none.
   */
  at(point: { x: number; y: number }, registered: ReadonlyMap<string, unknown>): string | undefined {
    this.#boxes ??= this.#measure(registered);
    for (let i = this.#boxes.length - 1; i >= 0; i--) {
      const { id, box } = this.#boxes[i];
      if (point.x >= box.left && point.x < box.right && point.y >= box.top && point.y < box.bottom) return id;
    }
    return undefined;
  }

  #measure(registered: ReadonlyMap<string, unknown>): { id: string; box: Box }[] {
    const known = new Map<Element, Box>();
    const boxes: { id: string; box: Box }[] = [];
    for (const element of document.querySelectorAll(`[${this.attribute}]`)) {
      const id = element.getAttribute(this.attribute);
      if (id === null || !registered.has(id)) continue;
      const region = visibleRegion(element.parentElement, known);
      if (isEmpty(region)) continue;
      const box = meet(region, boxOf(element));
      if (!isEmpty(box)) boxes.push({ id, box });
    }
    return boxes;
  }
}
