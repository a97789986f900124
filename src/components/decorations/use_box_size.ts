import { type RefObject, useLayoutEffect, useState } from "react";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
import type { Extent } from "../service_area_canvas/service_area_layout";

const none: Extent = { width: 0, height: 0 };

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
    return observeSize(element, () => {
      const box = element.getBoundingClientRect();
      setSize((last) =>
        last.width === box.width && last.height === box.height
          ? last
          : { width: box.width, height: box.height },
      );
    });
  }, [ref]);
  return size;
}
