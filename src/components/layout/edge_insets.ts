/** Padding or margin in pixels, per side. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/**
 * CSS wants top, right, bottom, left, while edgeInsets() takes left first: edgeInsets(1, 2, 3, 4)
 * gives "2px 3px 4px 1px".
 */
export function edgeInsetsToCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
