/** A width and height in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point in screen coordinates, in pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where a popup goes relative to its anchor. */
export const OverlayElementPosition = {
  side: "side",
  bottomIfPossible: "bottomIfPossible",
} as const;
export type OverlayElementPosition = (typeof OverlayElementPosition)[keyof typeof OverlayElementPosition];

/** The anchor of a popup: its size, its top-left corner on screen and the wanted placement. */
export interface OverlayElement {
  readonly size?: Size;
  readonly offset?: Offset;
  readonly position: OverlayElementPosition;
  /**
   * The anchor itself, in place of its size and offset: the popup reads its box once laid out,
   * when layout is clean, not in the task of the tap that opened it.
   */
  readonly anchor?: Element;
}

/** The anchor element's box as an `OverlayElement`. */
export function overlayElementOf(anchor: Element, position: OverlayElementPosition): OverlayElement {
  const box = anchor.getBoundingClientRect();
  return { size: { width: box.width, height: box.height }, offset: { x: box.left, y: box.top }, position };
}

/** The anchor element, its box read only where the popup is laid out (`OverlayWrapper`). */
export function overlayElementAt(anchor: Element, position: OverlayElementPosition): OverlayElement {
  return { anchor, position };
}
