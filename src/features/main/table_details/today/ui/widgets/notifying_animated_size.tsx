import { type ReactNode, useLayoutEffect, useRef } from "react";
import {
  browserFrameClock,
  type FrameClock,
  NotifyingRenderAnimatedSize,
  type SizeChangingStatus,
} from "./notifying_render_animated_size";

interface NotifyingAnimatedSizeProps {
  readonly children: ReactNode;
  readonly durationMs: number;
  readonly onSizeChange: (status: SizeChangingStatus) => void;
  readonly curve?: (t: number) => number;
  readonly clock?: FrameClock;
}

/**
 * Animates its own height toward its content's and reports each resize. The content is
 * centred; it is clipped only while the box is smaller than where it is heading.
 */
export function NotifyingAnimatedSize({
  children,
  durationMs,
  onSizeChange,
  curve,
  clock = browserFrameClock,
}: NotifyingAnimatedSizeProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const callback = useRef(onSizeChange);
  callback.current = onSizeChange;
  const box = useRef<{ machine: NotifyingRenderAnimatedSize; layout: () => void } | null>(null);
  if (box.current === null) {
    const layout = () => {
      const o = outer.current;
      const i = inner.current;
      if (o === null || i === null) return;
      const height = machine.layout(i.offsetHeight);
      o.style.height = `${height}px`;
      o.style.overflow = machine.visualOverflow ? "hidden" : "visible";
    };
    const machine = new NotifyingRenderAnimatedSize({
      durationMs,
      clock,
      curve,
      requestLayout: layout,
      onSizeChange: (status) => callback.current(status),
    });
    box.current = { machine, layout };
  }

  // Every render is a layout of the box, as is every change of the content's size.
  useLayoutEffect(() => {
    box.current?.layout();
  });
  useLayoutEffect(() => {
    const i = inner.current;
    const current = box.current;
    if (i === null || current === null) return;
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(current.layout);
    observer?.observe(i);
    return () => {
      observer?.disconnect();
      current.machine.detach();
    };
  }, []);

  return (
    <div ref={outer} style={{ display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div ref={inner} style={{ flexShrink: 0 }}>
        {children}
      </div>
    </div>
  );
}
