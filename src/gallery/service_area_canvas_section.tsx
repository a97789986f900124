/*
 * Draws a small floor plan on the zoomable canvas, using simple sample renderers for tables and
 * shapes. The canvas receives the plan data and two builder callbacks, and calls the builders for
 * what goes on it. It reports zoom changes back to the section, which prints them above the
 * canvas.
 */
import { useCallback, useState } from "react";
import { InteractiveServiceAreaView } from "../components/service_area_canvas/interactive_service_area_view";
import { sampleServiceArea } from "../components/service_area_canvas/testing/sample_service_area_test_support";
import type { ServiceAreaShape as Shape } from "../shared_domain/model/service_area";
import { ServiceAreaShape, ServiceAreaShapeType } from "../shared_domain/model/service_area";
import { TableShapeType } from "../shared_domain/model/table_app";
import type { TableData } from "../shared_domain/model/table_data";
import samples from "./design_samples.module.css";
import styles from "./gallery.module.css";
import { GallerySection } from "./gallery_section";

/**
 * The tables reach x = 460 and the bar ends at y = 310, with the wall spanning 0 to 500 along the
 * top. The bar is two shapes on the same rectangle, because a box shows no text: moving or
 * resizing one means changing the other too. Built at module level, the plan keeps its identity
 * across renders.
 */
const patio = sampleServiceArea(
  [
    { x: 40, y: 60, width: 60, height: 60 },
    { x: 140, y: 60, width: 60, height: 60, shapeType: TableShapeType.OVAL },
    { x: 240, y: 60, width: 120, height: 60 },
    { x: 40, y: 180, width: 60, height: 60, shapeType: TableShapeType.DIAMOND },
    { x: 140, y: 180, width: 60, height: 60 },
    { x: 240, y: 180, width: 60, height: 60, shapeType: TableShapeType.OVAL },
    { x: 400, y: 60, width: 60, height: 180 },
  ],
  [
    new ServiceAreaShape("wall", 0, 0, 500, 12, ServiceAreaShapeType.BORDER, undefined),
    new ServiceAreaShape("bar", 20, 270, 300, 40, ServiceAreaShapeType.BOX, undefined),
    new ServiceAreaShape("bar-label", 20, 270, 300, 40, ServiceAreaShapeType.LABEL, "Bar"),
  ],
);

/** Draws a table at its normalised place. */
export function SampleTable({ data }: { data: TableData }) {
  // The outline isn't drawn here. `shapeType` goes out as a data attribute, and the inline style
  // carries position and size alone.
  const { topLeftX, topLeftY, width, height, shapeType } = data.table.shape;
  return (
    <div
      className={samples.table}
      data-shape={shapeType}
      data-table={data.table.name}
      style={{ left: topLeftX, top: topLeftY, width, height }}
    >
      <span>{data.table.name}</span>
    </div>
  );
}

/** Draws a decorative shape at its normalised place. */
export function SampleShape({ shape }: { shape: Shape }) {
  // Text appears for label shapes only; a `label` set on a box or border would be ignored.
  return (
    <div
      className={samples.shape}
      data-type={shape.type}
      style={{ left: shape.left, top: shape.top, width: shape.width, height: shape.height }}
    >
      {shape.type === ServiceAreaShapeType.LABEL ? shape.label : null}
    </div>
  );
}

export function ServiceAreaCanvasSection() {
  // Holds the boolean the canvas reports, where true means the plan is at its default fit. The
  // printed "Zoomed" answer is therefore the opposite: true shows "no".
  const [atDefault, setAtDefault] = useState(true);
  // Each zoom report renders this section again. The empty dependency list hands the canvas the
  // same builder functions each time instead of new ones.
  const tableBuilder = useCallback((data: TableData) => <SampleTable data={data} />, []);
  const shapeBuilder = useCallback((shape: Shape) => <SampleShape shape={shape} />, []);
  return (
    <GallerySection title="Service-area canvas">
      <p className={styles.note}>
        Pinch or turn the wheel to zoom (0.01 to 20); drag to pan once zoomed. At its fit the plan follows the
        window's size. Zoomed: <output data-testid="canvas-zoomed">{atDefault ? "no" : "yes"}</output>
      </p>
      <div className={samples.canvasFrame} data-testid="canvas-frame">
        <InteractiveServiceAreaView
          serviceAreaData={patio}
          onZoomChanged={setAtDefault}
          tableBuilder={tableBuilder}
          shapeBuilder={shapeBuilder}
        />
      </div>
    </GallerySection>
  );
}
