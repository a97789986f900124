import { type ReactNode, useLayoutEffect, useRef } from "react";
import { observeSize } from "src/shared_ui/widget_size/observe_size";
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
      const natural = i.offsetHeight;
      const height = machine.layout(natural);
      // At rest the box takes its content's height by itself: leaving its style alone then keeps
      // the first report from dirtying the layout the other listeners of that report read.
      o.style.height = height === natural ? "" : `${height}px`;
      o.style.overflow = machine.visualOverflow ? "hidden" : "";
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

  // Each size the browser reports for the content is a layout of the box, as is each frame of a
  // running animation; a render that leaves the size as it was changes nothing, and a read after
  // each render forced a layout in the task that rendered.
  useLayoutEffect(() => {
    const i = inner.current;
    const current = box.current;
    if (i === null || current === null) return;
    const stop = observeSize(i, current.layout);
    return () => {
      stop();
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
