/*
 * Draws the range box and keeps its insets from the area's edges as its only state. Both grips
 * feed their movement into those insets through the geometry functions, which refuse a pull that
 * would leave the area or make the box too narrow, and position and size follow from them on each
 * render. A click on the button converts the current insets into minutes and a row.
 */
import { useState } from "react";
import { GradientBoxBorder } from "src/components/decorations/gradient_box_border";
import { Icon } from "src/components/icon/icon";
import { EditorIcons } from "../editor/editor_icons";
import styles from "./date_range_picker.module.css";
import { DragDistance } from "./drag_distance";
import {
  convert,
  type Insets,
  initialInsets,
  pullHandle,
  type RangeArea,
  snapOutward,
} from "./range_picker_geometry";
import type { SelectedTimeReservationData } from "./selected_time_reservation_data";

interface ResizableWidgetProps {
  readonly area: RangeArea;
  readonly centre: { readonly x: number; readonly y: number };
  readonly handlePadding?: number;
  readonly onTap: (data: SelectedTimeReservationData) => void;
}

/** The drawn range: a framed box with a grip on each side; a tap on it reports the range. */
export function ResizableWidget({ area, centre, handlePadding = 18, onTap }: ResizableWidgetProps) {
  // Computed at mount only; a later change of `centre` on the same instance has no effect.
  const [insets, setInsets] = useState<Insets>(() => initialInsets(area, centre.x, centre.y));
  const height = area.height - insets.top - insets.bottom;
  // With an area of 4800, insets of 3600 and 950 give a width of 250.
  const width = area.width - insets.left - insets.right;
  // Both callbacks update from the previous insets, since an arrow key calls `onDrag` and `onEnd`
  // in one event: the snap must see the pull before any render.
  const grip = (side: "left" | "right") => (
    <DragDistance
      className={styles.handle}
      style={side === "left" ? { left: -handlePadding } : { right: -handlePadding }}
      label={side === "left" ? "Change start" : "Change end"}
      onDrag={(dx) => setInsets((i) => pullHandle(area, i, side, dx))}
      onEnd={() => setInsets((i) => snapOutward(area, i))}
    >
      <span className={styles.grip}>
        <Icon svg={EditorIcons.dragExtend} size={24} />
      </span>
    </DragDistance>
  );
  return (
    <div
      className={styles.box}
      data-testid="range-box"
      style={{ left: insets.left, top: insets.top, width, height }}
    >
      <GradientBoxBorder className={styles.frame}>
        <button
          type="button"
          className={styles.tap}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            onTap(convert(area, insets));
          }}
        >
          New reservation
        </button>
      </GradientBoxBorder>
      {grip("left")}
      {grip("right")}
    </div>
  );
}
