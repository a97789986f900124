import {
  compose,
  decomposeTSR,
  identity,
  type Matrix,
  rotate,
  scale,
  translate,
} from "transformation-matrix";
import { DoubleExt } from "../../shared_domain/util/double_ext";
import type { Extent, Point } from "./service_area_layout";

export type { Matrix };

/** The margin kept around the plan on every side of the offered space. */
export const canvasMargin = 16;
export const minCanvasScale = 0.01;
export const maxCanvasScale = 20;
/** A wheel notch of this many pixels changes the scale by a factor of e. */
export const wheelScaleFactor = 200;

export const identityMatrix: Matrix = identity();

/** The viewport of the offered space: the margins taken off, and the bottom inset when there is one. */
export function viewportFor(offered: Extent, bottomInset: number): Extent {
  const inset = Math.max(0, bottomInset);
  return { width: offered.width - 2 * canvasMargin, height: offered.height - 2 * canvasMargin - inset };
}

export function isUsableViewport(viewport: Extent): boolean {
  return viewport.width > 0 && viewport.height > 0;
}

/** Fits the drawing surface into the viewport: centred across the full width, 16 below the top. */
export function baseMatrixFor(viewport: Extent, surface: Extent): Matrix {
  const k = Math.min(viewport.width / surface.width, viewport.height / surface.height);
  return compose(translate((viewport.width - surface.width * k) / 2 + canvasMargin, canvasMargin), scale(k));
}

/** The largest scale on either axis. */
export function maxScaleOnAxis(m: Matrix): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

/**
 * Keeps the point at the centre of the old viewport at the centre of the new one, the scale
 * following the change of height.
 */
export function matrixTransition(current: Matrix, oldViewport: Extent, newViewport: Extent): Matrix {
  const s0 = maxScaleOnAxis(current);
  const a = (s0 * newViewport.height) / oldViewport.height;
  const cx = -current.e / s0 + oldViewport.width / (2 * s0);
  const cy = -current.f / s0 + oldViewport.height / (2 * s0);
  return compose(translate(-cx * a + newViewport.width / 2, -cy * a + newViewport.height / 2), scale(a));
}

/**
 * The largest column sum of absolute values of the matrix as a 4 × 4 transform (its depth axis
 * scaled like the plane, its translation column ending in 1).
 */
export function infinityNorm(m: Matrix): number {
  const depth = maxScaleOnAxis(m);
  return Math.max(
    Math.abs(m.a) + Math.abs(m.b),
    Math.abs(m.c) + Math.abs(m.d),
    depth,
    Math.abs(m.e) + Math.abs(m.f) + 1,
  );
}

/** Only the two norms are compared, to four decimals, not the matrices entry by entry. */
export function isAtDefaultZoom(current: Matrix, base: Matrix): boolean {
  return DoubleExt.toPrecision(Math.abs(infinityNorm(current) - infinityNorm(base))) === 0;
}

/** Translation, rotation and scale interpolated separately (the order `decomposeTSR` reads). */
export function interpolateMatrix(from: Matrix, to: Matrix, t: number): Matrix {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const a = decomposeTSR(from);
  const b = decomposeTSR(to);
  const lerp = (x: number, y: number) => x + (y - x) * t;
  return compose(
    translate(lerp(a.translate.tx, b.translate.tx), lerp(a.translate.ty, b.translate.ty)),
    scale(lerp(a.scale.sx, b.scale.sx), lerp(a.scale.sy, b.scale.sy)),
    rotate(lerp(a.rotation.angle, b.rotation.angle)),
  );
}

/** The factor that takes the matrix's scale by `factor` but not beyond the canvas's bounds. */
export function clampScaleChange(m: Matrix, factor: number): number {
  const current = maxScaleOnAxis(m);
  if (!(current > 0) || !Number.isFinite(factor) || factor <= 0) return 1;
  const wanted = Math.min(maxCanvasScale, Math.max(minCanvasScale, current * factor));
  return wanted / current;
}

/** Scales about a point of the viewport, which stays where it is on screen. */
export function scaleAbout(m: Matrix, focal: Point, factor: number): Matrix {
  const k = clampScaleChange(m, factor);
  return compose(translate(focal.x, focal.y), scale(k), translate(-focal.x, -focal.y), m);
}

/**
 * One step of a pinch measured from its start: scaled about where the fingers came down and,
 * when panning is allowed, carried along as the fingers move.
 */
export function pinchMatrix(
  start: Matrix,
  startFocal: Point,
  focal: Point,
  ratio: number,
  panEnabled: boolean,
): Matrix {
  const scaled = scaleAbout(start, startFocal, ratio);
  return panEnabled ? panMatrix(scaled, focal.x - startFocal.x, focal.y - startFocal.y) : scaled;
}

/** Moves the plan on screen. */
export function panMatrix(m: Matrix, dx: number, dy: number): Matrix {
  return compose(translate(dx, dy), m);
}

/** A mouse wheel turn at a point of the viewport; scrolling down zooms out. */
export function wheelMatrix(m: Matrix, point: Point, deltaY: number): Matrix {
  return scaleAbout(m, point, Math.exp(-deltaY / wheelScaleFactor));
}

/** The CSS form, for a transform whose origin is the top-left corner. */
export function matrixToCss(m: Matrix): string {
  return `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.e}, ${m.f})`;
}
