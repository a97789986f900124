import { startTransition, useEffect, useState } from "react";

/**
 * Runs `task` once the next frame is on screen: style and layout are clean then, so reading or
 * focusing costs nothing extra. Answers a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` when the page is next idle, at the latest after `withinMs`; without idle callbacks in
 * the next task. Answers a function that cancels it.
 */
export function whenIdle(task: () => void, withinMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: withinMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Gives the focus back to `element` once the next frame is on screen, unless something took it
 * meanwhile (a screen opened in place of the one closing): focusing in the closing task would
 * restyle the page before that screen's first frame.
 */
export function focusAfterNextPaint(element: HTMLElement | null): void {
  afterNextPaint(() => {
    const now = document.activeElement;
    if (element?.isConnected && (now === null || now === document.body)) element.focus();
  });
}

/** How long a part that waits for an idle moment after the first frame waits at most. */
const IDLE_AFTER_PAINT_WITHIN_MS = 500;

/**
 * False until the component's first frame is painted, then true, rendered as a transition:
 * what it gates comes in after a light first frame, without holding up a tap meanwhile.
 * Always true when not `wanted`. With `idle`, it turns true at the first idle moment after that
 * frame (within half a second): work already queued, such as an answer the screen waited for,
 * is drawn first.
 */
export function usePaintedOnce(wanted = true, { idle = false }: { idle?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(!wanted);
  const [waitsForIdle] = useState(idle);
  useEffect(() => {
    if (painted) return;
    let cancelIdle = () => {};
    const cancelPaint = afterNextPaint(() => {
      const show = () => startTransition(() => setPainted(true));
      if (waitsForIdle) cancelIdle = whenIdle(show, IDLE_AFTER_PAINT_WITHIN_MS);
      else show();
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [painted, waitsForIdle]);
  return painted;
}
