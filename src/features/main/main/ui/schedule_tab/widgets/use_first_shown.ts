import { type RefObject, useEffect, useRef } from "react";
import { observeSize } from "src/shared_ui/widget_size/observe_size";

/**
 * Runs `run` once the element first has a size. Tab pages mount hidden, and a hidden scroll box
 * ignores scroll positions, so the first jump waits until the page is shown. The size is the
 * one the browser reports after its layout, before the frame is painted: the jump is in the
 * first frame, and the tap that showed the page forces no layout.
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
    const stop = observeSize(element, () => {
      if (done.current || element.clientWidth === 0) return;
      done.current = true;
      latest.current(element);
    });
    return stop;
  }, [ref, ready]);
}
