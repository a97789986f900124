import {
  type PointerActivationConstraint,
  PointerSensor,
  type PointerSensorProps,
  type SensorProps,
  TouchSensor,
  type TouchSensorOptions,
} from "@dnd-kit/core";
import { isHeldTouch, PRESS_TOLERANCE_PX } from "src/shared_ui/gestures/held_touch";

/** The attribute on a draggable's node that holds its press delay in ms; 0 starts at the first move. */
export const DRAG_DELAY_ATTRIBUTE = "data-drag-delay";

function constraintFor(target: EventTarget | null): PointerActivationConstraint {
  const node = target instanceof Element ? target.closest(`[${DRAG_DELAY_ATTRIBUTE}]`) : null;
  const delay = Number(node?.getAttribute(DRAG_DELAY_ATTRIBUTE) ?? 500);
  // A press that wanders further before its delay is a scroll or a tap, not a drag.
  return delay > 0 ? { delay, tolerance: PRESS_TOLERANCE_PX } : { distance: 2 };
}

/** Mouse and pen: the delay of the pressed draggable. Touches go to the touch sensor. */
export class DelayedPointerSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    super({
      ...props,
      options: { ...props.options, activationConstraint: constraintFor(props.event.target) },
    });
  }

  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: (
        { nativeEvent: event }: { nativeEvent: PointerEvent },
        { onActivation }: { onActivation?: (args: { event: Event }) => void },
      ) => {
        if (!event.isPrimary || event.button !== 0 || event.pointerType === "touch") return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

/**
 * Touch: the press delay lets a finger still scroll the timeline before the drag starts; a touch
 * already held for it starts the drag at once.
 */
export class DelayedTouchSensor extends TouchSensor {
  constructor(props: SensorProps<TouchSensorOptions>) {
    super({
      ...props,
      options: {
        ...props.options,
        activationConstraint: isHeldTouch(props.event) ? undefined : constraintFor(props.event.target),
      },
    });
  }
}
