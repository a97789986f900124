import { type KeyboardEvent, type PointerEvent, type RefObject, useRef, useState } from "react";
import { capture, release } from "../drag/pointer_capture";
import type { TimelineDrop } from "../drag/timeline_drag_data";
import { EntryDragController, type EntryDragPorts, type EntrySide } from "./entry_drag_controller";

/** The pointer and key props of one resize handle. */
export interface EntryHandleProps {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * Wires an entry's drag callbacks and its handles' pointers to one `EntryDragController`, which
 * always sees the ports of the latest render. `node` is the entry, whose section the drop is
 * measured against.
 */
export function useEntryDrag(node: RefObject<HTMLElement | null>, ports: EntryDragPorts) {
  const latest = useRef(ports);
  latest.current = ports;
  const [controller] = useState(() => new EntryDragController(() => latest.current));

  const onStart = () => controller.start();
  const onMove = (dx: number) => controller.move(dx);
  const onEnd = (drop: TimelineDrop) =>
    controller.drop({
      drop,
      area: () => node.current?.closest("[data-drop-section]")?.getBoundingClientRect(),
    });

  // Pointer capture keeps the pull when the finger leaves the handle.
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (!controller.pulling) return;
    release(event.currentTarget, event.pointerId);
    controller.pullEnd();
  };
  const handleProps = (side: EntrySide): EntryHandleProps => ({
    onPointerDown: (event) => {
      event.stopPropagation();
      capture(event.currentTarget, event.pointerId);
      controller.pullStart(side, event.clientX);
    },
    onPointerMove: (event) => controller.pullMove(event.clientX),
    onPointerUp,
    onPointerCancel: onPointerUp,
    onKeyDown: (event) => {
      if (controller.key(side, event.key)) event.preventDefault();
    },
  });

  return { controller, onStart, onMove, onEnd, handleProps };
}
