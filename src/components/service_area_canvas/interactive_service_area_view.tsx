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
import { cubicBezier } from "../../shared_ui/animation/curves";
import { FloatingContainerGradient } from "../decorations/floating_container_gradient";
import {
  baseMatrixFor,
  identityMatrix,
  interpolateMatrix,
  isAtDefaultZoom,
  isUsableViewport,
  type Matrix,
  matrixToCss,
  matrixTransition,
  maxScaleOnAxis,
  panMatrix,
  pinchMatrix,
  viewportFor,
  wheelMatrix,
} from "./canvas_matrix";
import styles from "./interactive_service_area_view.module.css";
import {
  adjustedLayout,
  calculateServiceAreaResize,
  type Extent,
  normaliseServiceArea,
  type Point,
  type ServiceAreaLayoutMode,
} from "./service_area_layout";
import { ZoomResetButton } from "./zoom_reset_button";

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

const transitionMs = 200;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
/** Coasting after a pan: the speed falls by e every this many milliseconds. */
const coastTimeConstant = 325;
const coastMaxMs = 1500;
const coastStopSpeed = 0.02;

const zeroViewport: Extent = { width: 0, height: 0 };

interface PinchMemo {
  readonly start: Matrix;
  readonly startFocal: Point;
  readonly startDistance: number;
  readonly panEnabled: boolean;
}

function sameExtent(a: Extent, b: Extent): boolean {
  return a.width === b.width && a.height === b.height;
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
  const matrix = useRef<Matrix>(identityMatrix);
  const baseMatrix = useRef<Matrix>(identityMatrix);
  const viewport = useRef<Extent>(zeroViewport);
  const frame = useRef<number | null>(null);
  const mounted = useRef(false);

  const [laidOut, setLaidOut] = useState(false);
  const [atDefaultZoom, setAtDefaultZoom] = useState(true);
  const [animating, setAnimating] = useState(false);
  const atDefaultZoomNow = useRef(true);

  const latest = useRef({ onZoomChanged, onZoomUpdate, mode, bottomInset });
  latest.current = { onZoomChanged, onZoomUpdate, mode, bottomInset };

  const readDefaultZoom = useCallback(() => isAtDefaultZoom(matrix.current, baseMatrix.current), []);

  const writeMatrix = useCallback(
    (next: Matrix) => {
      matrix.current = next;
      const surface = surfaceRef.current;
      if (surface) surface.style.transform = matrixToCss(next);
      viewerRef.current?.setAttribute("data-scale", maxScaleOnAxis(next).toFixed(4));
      const atDefault = readDefaultZoom();
      if (atDefault !== atDefaultZoomNow.current) {
        atDefaultZoomNow.current = atDefault;
        setAtDefaultZoom(atDefault);
      }
    },
    [readDefaultZoom],
  );

  const stopFrames = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    setAnimating(false);
  }, []);

  const animateMatrix = useCallback(
    (from: Matrix, to: Matrix, onComplete: () => void) => {
      stopFrames();
      setAnimating(true);
      let startedAt: number | null = null;
      const step = (now: number) => {
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / transitionMs);
        writeMatrix(interpolateMatrix(from, to, easeInOut(t)));
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        frame.current = null;
        setAnimating(false);
        onComplete();
      };
      frame.current = requestAnimationFrame(step);
    },
    [stopFrames, writeMatrix],
  );

  const coast = useCallback(
    (vx: number, vy: number) => {
      stopFrames();
      let last: number | null = null;
      let elapsed = 0;
      let speedX = vx;
      let speedY = vy;
      const step = (now: number) => {
        const dt = last === null ? 16 : now - last;
        last = now;
        elapsed += dt;
        writeMatrix(panMatrix(matrix.current, speedX * dt, speedY * dt));
        const decay = Math.exp(-dt / coastTimeConstant);
        speedX *= decay;
        speedY *= decay;
        if (elapsed < coastMaxMs && Math.hypot(speedX, speedY) > coastStopSpeed) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [stopFrames, writeMatrix],
  );

  const handleLayoutChange = useCallback(
    (offered: Extent) => {
      const { mode: currentMode, bottomInset: inset } = latest.current;
      const next = viewportFor(offered, inset);
      // A hidden or collapsed canvas has nothing to fit into; keep the last fit.
      if (!isUsableViewport(next) || sameExtent(next, viewport.current)) return;
      const previous = viewport.current;
      viewport.current = next;
      const nextBase = baseMatrixFor(next, scaleParameters.size);

      if (!isUsableViewport(previous)) {
        baseMatrix.current = nextBase;
        writeMatrix(nextBase);
        setLaidOut(true);
        return;
      }
      const wasAtDefault = readDefaultZoom();
      if (currentMode === "zoom") {
        const target = wasAtDefault ? nextBase : matrixTransition(matrix.current, previous, next);
        baseMatrix.current = nextBase;
        animateMatrix(matrix.current, target, () => {});
        return;
      }
      // A window is resized often: a plan at its fit follows; a zoomed one stays where it is.
      baseMatrix.current = nextBase;
      if (wasAtDefault) {
        stopFrames();
        writeMatrix(nextBase);
      } else {
        const atDefault = readDefaultZoom();
        writeMatrix(matrix.current);
        if (atDefault !== wasAtDefault) latest.current.onZoomChanged(atDefault);
      }
    },
    [animateMatrix, readDefaultZoom, scaleParameters, stopFrames, writeMatrix],
  );

  useLayoutEffect(() => {
    const viewer = viewerRef.current;
    if (!viewer) return;
    const measure = () => handleLayoutChange({ width: viewer.clientWidth, height: viewer.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewer);
    return () => observer.disconnect();
  }, [handleLayoutChange]);

  useEffect(() => {
    if (!mounted.current) latest.current.onZoomUpdate?.(true);
    mounted.current = true;
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, []);

  const reportEnd = useCallback(() => latest.current.onZoomChanged(readDefaultZoom()), [readDefaultZoom]);
  const reportUpdate = useCallback(() => latest.current.onZoomUpdate?.(readDefaultZoom()), [readDefaultZoom]);

  const resetZoom = useCallback(() => {
    const finish = () => {
      const atDefault = readDefaultZoom();
      latest.current.onZoomChanged(atDefault);
      latest.current.onZoomUpdate?.(atDefault);
    };
    if (latest.current.mode === "zoom") {
      animateMatrix(matrix.current, baseMatrix.current, finish);
    } else {
      stopFrames();
      writeMatrix(baseMatrix.current);
      finish();
    }
  }, [animateMatrix, readDefaultZoom, stopFrames, writeMatrix]);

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
        let start = memo as PinchMemo | undefined;
        if (first || !start) {
          stopFrames();
          measureViewer();
          start = {
            start: matrix.current,
            startFocal: toViewer(origin[0], origin[1]),
            startDistance: da[0] > 0 ? da[0] : 1,
            panEnabled: !readDefaultZoom(),
          };
        }
        const focal = toViewer(origin[0], origin[1]);
        writeMatrix(
          pinchMatrix(start.start, start.startFocal, focal, da[0] / start.startDistance, start.panEnabled),
        );
        reportUpdate();
        if (last) {
          pinchActive.current = false;
          reportEnd();
        }
        return start;
      },
      onDragStart: () => {
        stopFrames();
        // Whether a pan may move the plan is settled when the finger comes down.
        panAllowed.current = !readDefaultZoom();
      },
      onDrag: ({ delta, last, pinching, velocity, direction, touches }) => {
        if (pinching || pinchActive.current || touches > 1) return;
        if (panAllowed.current) {
          writeMatrix(panMatrix(matrix.current, delta[0], delta[1]));
          reportUpdate();
        }
        if (last) {
          if (panAllowed.current) coast(velocity[0] * direction[0], velocity[1] * direction[1]);
          reportEnd();
        }
      },
      onWheel: ({ event, delta, last, first }) => {
        event.preventDefault();
        if (first) {
          stopFrames();
          measureViewer();
        }
        const point = toViewer(event.clientX, event.clientY);
        if (delta[1] !== 0) {
          writeMatrix(wheelMatrix(matrix.current, point, delta[1]));
          reportUpdate();
        }
        if (last) reportEnd();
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

  const drawn = useMemo(() => {
    const { tablesData, serviceAreaShapes } = normaliseServiceArea(serviceAreaData, scaleParameters);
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
  }, [serviceAreaData, scaleParameters, shapeBuilder, tableBuilder]);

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
          transform: matrixToCss(matrix.current),
          visibility: laidOut ? undefined : "hidden",
        }}
      >
        {drawn}
      </div>
      <div className={styles.overlay}>
        <FloatingContainerGradient direction="down" enabled={showGradient}>
          <div className={styles.resetRow}>
            <ZoomResetButton visible={resetVisible} onPressed={resetZoom} />
          </div>
        </FloatingContainerGradient>
      </div>
    </div>
  );
}
