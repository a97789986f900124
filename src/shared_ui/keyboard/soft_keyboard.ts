/**
 * How much of the window's bottom the on-screen keyboard covers: the layout viewport's height
 * less the visible one (scaled back, so a pinch zoom does not count as a keyboard).
 */
export function bottomViewInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  const inset = window.innerHeight - viewport.height * viewport.scale;
  // Sub-pixel differences come from rounding, not from a keyboard.
  return inset >= 1 ? inset : 0;
}

export const SoftKeyboard = {
  isOpen(): boolean {
    return bottomViewInset() > 0;
  },

  /** Hides the keyboard by taking the focus away from the focused field. */
  hide(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};
