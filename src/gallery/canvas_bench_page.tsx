import { useCallback } from "react";
import { InteractiveServiceAreaView } from "../components/service_area_canvas/interactive_service_area_view";
import { gridServiceArea } from "../components/service_area_canvas/testing/sample_service_area";
import type { ServiceAreaShape } from "../shared_domain/model/service_area";
import type { TableData } from "../shared_domain/model/table_data";
import { SampleShape, SampleTable } from "./service_area_canvas_section";

const benchArea = gridServiceArea(300);

/** A full-window canvas of 300 tables for the frame-time benchmark (`gallery.html?bench=canvas`). */
export function CanvasBenchPage() {
  const tableBuilder = useCallback((data: TableData) => <SampleTable data={data} />, []);
  const shapeBuilder = useCallback((shape: ServiceAreaShape) => <SampleShape shape={shape} />, []);
  return (
    <main style={{ position: "fixed", inset: 0, background: "#181818" }} data-testid="canvas-bench">
      <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)" }}>
        Canvas bench
      </h1>
      <InteractiveServiceAreaView
        serviceAreaData={benchArea}
        onZoomChanged={() => {}}
        tableBuilder={tableBuilder}
        shapeBuilder={shapeBuilder}
      />
    </main>
  );
}
