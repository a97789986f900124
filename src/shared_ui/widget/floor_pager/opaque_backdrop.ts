import { type RefObject, useLayoutEffect } from "react";

/**
 * Paints a scroller with the plain colour it sits on. Chromium scrolls a see-through scroller on
 * the main thread and paints its contents into the page's own layer, so a table's repaint made the
 * browser convert the whole page again; an opaque one scrolls on a layer of its own. Nothing
 * changes on screen: over an image or a see-through colour it stays transparent.
 */
export function useOpaqueBackdrop(scroller: RefObject<HTMLElement | null>, key?: unknown): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` names what changes the backdrop
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    el.style.backgroundColor = backdropOf(el) ?? "";
  }, [scroller, key]);
}

/** The colour behind `el`: its nearest ancestor's background, when that is one opaque colour. */
export function backdropOf(el: Element): string | undefined {
  for (let at = el.parentElement; at !== null; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.backgroundImage !== "none" && style.backgroundImage !== "") return undefined;
    const alpha = alphaOf(style.backgroundColor);
    if (alpha === 0) continue;
    return alpha === 1 ? style.backgroundColor : undefined;
  }
  return undefined;
}

function alphaOf(color: string): number {
  if (color === "" || color === "transparent") return 0;
  const parts = /^rgba?\(([^)]*)\)$/
    .exec(color.trim())?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean);
  if (parts === undefined) return Number.NaN;
  return parts.length < 4 ? 1 : Number.parseFloat(parts[3]);
}
