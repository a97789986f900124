import { type ReactNode, useRef } from "react";
import { capture, release } from "../drag/pointer_capture";

interface DragDistanceProps {
  readonly children: ReactNode;
  /** Each pointer movement while pressed, in screen pixels. */
  readonly onDrag: (dx: number, dy: number) => void;
  readonly onEnd: () => void;
  readonly className?: string;
  readonly style?: React.CSSProperties;
  readonly label?: string;
}

/**
 * A grip that reports how far the pointer moved since the last report. It keeps the pointer by
 * capture, so a drag that leaves the grip (or crosses another gesture) still reaches it.
 */
export function DragDistance({ children, onDrag, onEnd, className, style, label }: DragDistanceProps) {
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a grip pulled sideways, with arrow keys as its keyboard route.
    <div
      className={className}
      style={style}
      role="button"
      tabIndex={0}
      data-testid="range-handle"
      aria-label={label}
      onKeyDown={(event) => {
        const step = event.key === "ArrowRight" ? 50 : event.key === "ArrowLeft" ? -50 : 0;
        if (step === 0) return;
        event.preventDefault();
        onDrag(step, 0);
        onEnd();
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        capture(event.currentTarget, event.pointerId);
        last.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const from = last.current;
        if (from === undefined) return;
        last.current = { x: event.clientX, y: event.clientY };
        onDrag(event.clientX - from.x, event.clientY - from.y);
      }}
      onPointerUp={(event) => {
        if (last.current === undefined) return;
        last.current = undefined;
        release(event.currentTarget, event.pointerId);
        onEnd();
      }}
      onPointerCancel={() => {
        if (last.current === undefined) return;
        last.current = undefined;
        onEnd();
      }}
      onClick={(event) => event.stopPropagation()}
    >
      {children}
    </div>
  );
}
