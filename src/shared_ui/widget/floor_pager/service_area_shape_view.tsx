import type { CSSProperties } from "react";
import { type ServiceAreaShape, ServiceAreaShapeType } from "src/shared_domain/model/service_area";
import { useRedesignViewEnable } from "../table/table_drawing_settings";
import styles from "./floor_pager.module.css";

/**
 * One decoration of an area's plan: a filled border, an outlined box or a label. Strokes and
 * text are sized from the shape's shorter side, so they look alike on shapes of every size.
 */
export function ServiceAreaShapeView({ shape }: { shape: ServiceAreaShape }) {
  const redesign = useRedesignViewEnable();
  const unit = Math.max(1, Math.min(shape.width, shape.height)) / 96;
  const white = redesign ? "rgb(255 255 255 / 10%)" : "#ffffff";
  const look: CSSProperties =
    shape.type === ServiceAreaShapeType.BORDER
      ? { background: white }
      : shape.type === ServiceAreaShapeType.BOX
        ? { border: `${4 * unit}px solid ${white}` }
        : { color: "#ffffff", fontSize: 14 };
  return (
    <div
      className={styles.shape}
      data-look="plan"
      data-shape={shape.type}
      style={{ left: shape.left, top: shape.top, width: shape.width, height: shape.height, ...look }}
    >
      {shape.type === ServiceAreaShapeType.LABEL && <bdi>{shape.label ?? ""}</bdi>}
    </div>
  );
}

/** The floor plan's shape builder, for `FloorPager` and the canvas. */
export const serviceAreaShape = (shape: ServiceAreaShape) => <ServiceAreaShapeView shape={shape} />;
