import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { Size } from "../overlay/overlay_element";

interface WidgetSizeProps {
  children: ReactNode;
  /** Called with the child's size after layout, whenever it differs from the last one reported. */
  onChange: (size: Size) => void;
}

/** Reports its child's laid-out size. */
export function WidgetSize({ children, onChange }: WidgetSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;

  const report = useRef(() => {
    const element = box.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    if (last.current && last.current.width === width && last.current.height === height) return;
    last.current = { width, height };
    latestOnChange.current(last.current);
  }).current;

  // After every render, as the child may have changed.
  useLayoutEffect(report);

  // And when the size changes without a render (a parent resized, fonts loaded).
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [report]);

  return <div ref={box}>{children}</div>;
}
