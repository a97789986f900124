/*
 * Turns an anchor box, a screen size and a popup size into the popup's top-left corner. Nothing
 * here touches the DOM or changes state. The position depends on the popup's final size, so a
 * caller that shrinks the popup to the constraints has to do so before asking for the position.
 */
import type { ScreenSize } from "../phone_check/screen_size";
import { type Offset, type OverlayElement, OverlayElementPosition, type Size } from "./overlay_element";

/** Keeps a popup this far from the screen's edges, and this far from its anchor. */
const screenMargin = 16;
const belowGap = 6;
const sideGap = 8;

export interface LooseConstraints {
  readonly minWidth: 0;
  readonly minHeight: 0;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

function complete(element: OverlayElement | undefined): element is Required<OverlayElement> {
  // Compared with undefined, so an offset at 0, 0 still counts as present.
  return element?.offset !== undefined && element.size !== undefined;
}

/** Places a popup next to its anchor and keeps it on screen. */
export class OverlayDelegate {
  constructor(
    readonly element: OverlayElement | undefined,
    readonly screen: ScreenSize,
  ) {}

  getConstraintsForChild(available: Size): LooseConstraints {
    return { minWidth: 0, minHeight: 0, maxWidth: available.width, maxHeight: available.height };
  }

  getPositionForChild(child: Size): Offset {
    const element = this.element;
    if (!complete(element)) return { x: 0, y: 0 };
    const { offset: anchor, size } = element;
    const { width: screenWidth, height: screenHeight } = this.screen;
    const bottomLimit = screenHeight - screenMargin;

    if (element.position === OverlayElementPosition.bottomIfPossible) {
      let y = anchor.y + size.height + belowGap;
      // The same gap is kept above the anchor when the popup would pass the bottom limit.
      if (y + child.height > bottomLimit) y = anchor.y - child.height - belowGap;
      return { x: anchor.x, y: Math.max(y, screenMargin) };
    }

    let y = anchor.y + size.height / 2 - child.height / 2;
    // Lifting comes before the top check because a popup taller than the room gets a negative y
    // here, which the next line then corrects.
    if (y + child.height > bottomLimit) y -= y + child.height - bottomLimit;
    if (y < 0) y = screenMargin;
    const right = anchor.x + size.width;
    // The right side must leave the full screen margin free, though the popup stands only
    // `sideGap` from the anchor.
    let x =
      right + screenMargin + child.width > screenWidth ? anchor.x - sideGap - child.width : right + sideGap;
    if (right < 0 || x < 0) x = screenMargin;
    return { x, y };
  }

  /** Only a changed anchor box calls for a new layout. */
  shouldRelayout(old: OverlayDelegate): boolean {
    const element = this.element;
    if (!complete(element)) return false;
    const previous = old.element;
    if (!previous) return true;
    const sameSize =
      previous.size?.width === element.size.width && previous.size?.height === element.size.height;
    // An old element without an offset yields undefined here, which equals no number, so it counts
    // as changed.
    const sameOffset = previous.offset?.x === element.offset.x && previous.offset?.y === element.offset.y;
    return !(sameSize && sameOffset);
  }
}
