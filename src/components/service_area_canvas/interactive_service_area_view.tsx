import { useGesture } from "@use-gesture/react";
import {
  Fragment,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ServiceAreaShape } from "../../shared_domain/model/service_area";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import type { TableData } from "../../shared_domain/model/table_data";
import { observeSize } from "../../shared_ui/widget_size/observe_size";
import { FloatingContainerGradient } from "../decorations/floating_container_gradient";
import { matrixToCss } from "./canvas_matrix";
import styles from "./interactive_service_area_view.module.css";
import {
  adjustedLayout,
  calculateServiceAreaResize,
  type Extent,
  normaliseServiceArea,
  PlacedRecords,
  type Point,
  type ServiceAreaLayoutMode,
} from "./service_area_layout";
import { useCanvasCamera } from "./use_canvas_camera";
import { ZoomDefaultButton } from "./zoom_default_button";

export interface InteractiveServiceAreaViewProps {
  serviceAreaData: ServiceAreaData;
  /** With `isAtDefaultZoom`, when a pan or zoom gesture ends and when a reset finishes. */
  onZoomChanged: (isAtDefaultZoom: boolean) => void;
  /** With true on creation, then with `isAtDefaultZoom` on every gesture update and when a reset finishes. */
  onZoomUpdate?: (isAtDefaultZoom: boolean) => void;
  /** Builds one table, absolutely placed at its normalised position and size. */
  tableBuilder: (table: TableData) => ReactNode;
  /** Builds one shape, absolutely placed at its normalised position and size. */
  shapeBuilder: (shape: ServiceAreaShape) => ReactNode;
  mode?: ServiceAreaLayoutMode;
  /** Height kept free at the bottom; used only when greater than 0. */
  bottomInset?: number;
  showGradient?: boolean;
}

/**
 * One service area on a canvas that pinches and wheels to zoom and, once zoomed, pans. The
 * plan's units become screen space only here: the area is fitted once into a 500 × 500
 * reference box (offset, then factor), and that box into the viewport by the base matrix.
 * The current matrix lives on one wrapper as a CSS transform, written outside React, so a
 * gesture never re-renders the tables.
 */
export function InteractiveServiceAreaView({
  serviceAreaData,
  onZoomChanged,
  onZoomUpdate,
  tableBuilder,
  shapeBuilder,
  mode = "standard",
  bottomInset = 0,
  showGradient = false,
}: InteractiveServiceAreaViewProps) {
  const viewerRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);

  // The fit is made once for the life of the canvas, even when the area changes later.
  const [scaleParameters] = useState(() => calculateServiceAreaResize(adjustedLayout(mode, serviceAreaData)));
  const { camera, atDefaultZoom, animating } = useCanvasCamera(scaleParameters.size, viewerRef, surfaceRef);
  const [laidOut, setLaidOut] = useState(false);
  const mounted = useRef(false);

  const latest = useRef({ onZoomChanged, onZoomUpdate, mode, bottomInset });
  latest.current = { onZoomChanged, onZoomUpdate, mode, bottomInset };

  const handleLayoutChange = useCallback(
    (offered: Extent) => {
      const { mode: currentMode, bottomInset: inset } = latest.current;
      const result = camera.layout(offered, inset, currentMode === "zoom");
      if (result.kind === "first") setLaidOut(true);
      else if (result.kind === "zoomChanged") latest.current.onZoomChanged(result.atDefaultZoom);
    },
    [camera],
  );

  // Sized when the browser reports it, still before the first frame: a read on mount forced a
  // layout in the task of the tap that opened the floor.
  useLayoutEffect(() => {
    const viewer = viewerRef.current;
    if (!viewer) return;
    return observeSize(viewer, () =>
      handleLayoutChange({ width: viewer.clientWidth, height: viewer.clientHeight }),
    );
  }, [handleLayoutChange]);

  useEffect(() => {
    if (!mounted.current) latest.current.onZoomUpdate?.(true);
    mounted.current = true;
  }, []);

  const reportEnd = useCallback(() => latest.current.onZoomChanged(camera.isAtDefaultZoom), [camera]);
  const reportUpdate = useCallback(() => latest.current.onZoomUpdate?.(camera.isAtDefaultZoom), [camera]);

  const resetZoom = useCallback(() => {
    camera.reset(latest.current.mode === "zoom", () => {
      const atDefault = camera.isAtDefaultZoom;
      latest.current.onZoomChanged(atDefault);
      latest.current.onZoomUpdate?.(atDefault);
    });
  }, [camera]);

  // The viewer's place on screen, read once per gesture: reading it on every move would force a
  // style and layout pass right after the transform was written.
  const viewerBox = useRef({ left: 0, top: 0, width: 0, height: 0 });
  const measureViewer = useCallback(() => {
    const box = viewerRef.current?.getBoundingClientRect();
    if (box) viewerBox.current = { left: box.left, top: box.top, width: box.width, height: box.height };
  }, []);

  // An event without usable coordinates zooms about the viewer's centre rather than losing the plan.
  const toViewer = useCallback((clientX: number, clientY: number): Point => {
    const box = viewerBox.current;
    if (!Number.isFinite(clientX) || !Number.isFinite(clientY))
      return { x: box.width / 2, y: box.height / 2 };
    return { x: clientX - box.left, y: clientY - box.top };
  }, []);

  const panAllowed = useRef(false);
  const pinchActive = useRef(false);

  useGesture(
    {
      onPinchStart: () => {
        pinchActive.current = true;
      },
      onPinch: ({ first, last, da, origin, memo }) => {
        if (first || !memo) {
          measureViewer();
          camera.beginPinch(toViewer(origin[0], origin[1]), da[0]);
        }
        camera.pinchTo(toViewer(origin[0], origin[1]), da[0]);
        reportUpdate();
        if (last) {
          camera.endPinch();
          pinchActive.current = false;
          reportEnd();
        }
        return true;
      },
      onDragStart: () => {
        camera.stop();
        // Whether a pan may move the plan is settled when the finger comes down.
        panAllowed.current = !camera.isAtDefaultZoom;
      },
      onDrag: ({ delta, last, pinching, velocity, direction, touches }) => {
        if (pinching || pinchActive.current || touches > 1) return;
        if (panAllowed.current) {
          // A tap on a zoomed plan does not count as moving it: only a pan does.
          if (!camera.isMoving && (delta[0] !== 0 || delta[1] !== 0)) camera.beginGesture();
          camera.pan(delta[0], delta[1]);
          reportUpdate();
        }
        if (last) {
          if (panAllowed.current) camera.coast(velocity[0] * direction[0], velocity[1] * direction[1]);
          camera.endGesture();
          reportEnd();
        }
      },
      onWheel: ({ event, delta, last, first }) => {
        event.preventDefault();
        if (first) {
          camera.stop();
          camera.beginGesture();
          measureViewer();
        }
        if (delta[1] !== 0) {
          camera.wheel(toViewer(event.clientX, event.clientY), delta[1]);
          reportUpdate();
        }
        if (last) {
          camera.endGesture();
          reportEnd();
        }
      },
    },
    {
      target: viewerRef,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { buttons: [1] } },
      // Wheel turns are zoomed by onWheel, with or without the Control key.
      pinch: { pinchOnWheel: false },
    },
  );

  // Each record is placed once: an unchanged table or shape keeps its placed object, so what
  // the builders draw from it can skip the redraw.
  const [placed] = useState(() => new PlacedRecords());
  const drawn = useMemo(() => {
    const { tablesData, serviceAreaShapes } = normaliseServiceArea(serviceAreaData, scaleParameters, placed);
    return (
      <>
        {serviceAreaShapes.map((shape) => (
          <Fragment key={`shape-${shape.guid}`}>{shapeBuilder(shape)}</Fragment>
        ))}
        {tablesData.map((table) => (
          <Fragment key={`table-${table.table.guid}`}>{tableBuilder(table)}</Fragment>
        ))}
      </>
    );
  }, [serviceAreaData, scaleParameters, shapeBuilder, tableBuilder, placed]);

  const { width, height } = scaleParameters.size;
  const resetVisible = !animating && !atDefaultZoom;

  return (
    <div
      ref={viewerRef}
      className={styles.viewer}
      data-at-default-zoom={atDefaultZoom}
      data-animating={animating}
      data-testid="service-area-canvas"
    >
      <div
        ref={surfaceRef}
        className={styles.surface}
        data-testid="service-area-surface"
        style={{
          width,
          height,
          transform: matrixToCss(camera.matrix),
          // Not `visibility`: inherited, its change restyled every table of the plan once more.
          opacity: laidOut ? undefined : 0,
        }}
      >
        {drawn}
      </div>
      <div className={styles.overlay}>
        <FloatingContainerGradient direction="down" enabled={showGradient}>
          <div className={styles.resetRow}>
            <ZoomDefaultButton visible={resetVisible} onPressed={resetZoom} />
          </div>
        </FloatingContainerGradient>
      </div>
    </div>
  );
}
