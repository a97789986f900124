import { type RefObject, useEffect, useRef } from "react";

/**
 * Runs `run` once the element first has a size. Tab pages mount hidden, and a hidden scroll box
 * ignores scroll positions, so the first jump waits until the page is shown.
 */
export function useFirstShown(
  ref: RefObject<HTMLElement | null>,
  run: (element: HTMLElement) => void,
  ready = true,
) {
  const latest = useRef(run);
  latest.current = run;
  const done = useRef(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || !ready || done.current) return;
    const attempt = () => {
      if (done.current || element.clientWidth === 0) return;
      done.current = true;
      latest.current(element);
    };
    attempt();
    if (done.current || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(attempt);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, ready]);
}
