import { type RefObject, useLayoutEffect, useState } from "react";
import type { Extent } from "../service_area_canvas/service_area_layout";

const none: Extent = { width: 0, height: 0 };

/** The element's laid-out size, following it as it changes; 0 × 0 until measured. */
export function useBoxSize(ref: RefObject<Element | null>): Extent {
  const [size, setSize] = useState<Extent>(none);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((last) =>
        last.width === box.width && last.height === box.height
          ? last
          : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
