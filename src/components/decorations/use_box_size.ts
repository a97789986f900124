import { type RefObject, useLayoutEffect, useState } from "react";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
import type { Extent } from "../service_area_canvas/service_area_layout";

const none: Extent = { width: 0, height: 0 };

function laidOutSize(element: Element, entry: ResizeObserverEntry | undefined): Extent {
  const border = entry?.borderBoxSize?.[0];
  if (border !== undefined) return { width: border.inlineSize, height: border.blockSize };
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/**
 * The element's laid-out size, following it as it changes; 0 × 0 until measured. Measured when
 * the browser reports the size, before the frame is painted, so a first render never forces a
 * layout of the page.
 */
export function useBoxSize(ref: RefObject<Element | null>): Extent {
  const [size, setSize] = useState<Extent>(none);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observeSize(element, (entry) => {
      // The laid-out size, not the one on screen: a box measured while its page zooms in
      // would keep the shrunken size once the zoom is over.
      const box = laidOutSize(element, entry);
      setSize((last) =>
        last.width === box.width && last.height === box.height
          ? last
          : { width: box.width, height: box.height },
      );
    });
  }, [ref]);
  return size;
}
