/** Keeps a pointer's events on `element` until it is lifted, where the platform allows it. */
export function capture(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // A pointer the browser no longer knows (a synthetic one, or already lifted) cannot be captured.
  }
}

export function release(element: Element, pointerId: number): void {
  try {
    if (element.hasPointerCapture?.(pointerId)) element.releasePointerCapture(pointerId);
  } catch {
    // As above.
  }
}
