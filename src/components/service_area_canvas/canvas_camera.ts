import { cubicBezier } from "../../shared_ui/animation/curves";
import {
  baseMatrixFor,
  identityMatrix,
  interpolateMatrix,
  isAtDefaultZoom,
  isUsableViewport,
  type Matrix,
  matrixTransition,
  maxScaleOnAxis,
  panMatrix,
  pinchMatrix,
  viewportFor,
  wheelMatrix,
} from "./canvas_matrix";
import type { Extent, Point } from "./service_area_layout";

/** The frame clock the camera animates on: `requestAnimationFrame` in the browser, a fake in tests. */
export interface AnimationFrames {
  request(step: (now: number) => void): unknown;
  cancel(handle: unknown): void;
}

export const browserFrames: AnimationFrames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/** What the camera tells its view; each is optional. */
export interface CanvasCameraListener {
  /** After every change of the matrix, e.g. to write it as a CSS transform. */
  readonly matrixChanged?: (matrix: Matrix) => void;
  /** When the plan comes to or leaves its fit. */
  readonly defaultZoomChanged?: (atDefaultZoom: boolean) => void;
  /** When a tween starts or ends (a coast is not a tween). */
  readonly animatingChanged?: (animating: boolean) => void;
  /** When the plan starts or stops moving: a gesture held, a tween or a coast running. */
  readonly movingChanged?: (moving: boolean) => void;
}

/** What a change of the offered space did. */
export type CameraLayoutResult =
  | { readonly kind: "none" }
  | { readonly kind: "first" }
  | { readonly kind: "refit" }
  /** A zoomed plan kept its place, but the new fit moved it to or from the default zoom. */
  | { readonly kind: "zoomChanged"; readonly atDefaultZoom: boolean };

const transitionMs = 200;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
/** Coasting after a pan: the speed falls by e every this many milliseconds. */
const coastTimeConstant = 325;
const coastMaxMs = 1500;
const coastStopSpeed = 0.02;
const zeroViewport: Extent = { width: 0, height: 0 };

interface Pinch {
  readonly start: Matrix;
  readonly startFocal: Point;
  readonly startDistance: number;
  readonly panEnabled: boolean;
}

/**
 * The zoomable canvas's camera, framework-free: the matrix from the drawing surface to the
 * viewport, its fit (the base matrix), and the moves on it: fit, zoom about a point, pinch, pan,
 * coast and tween. Views and tests drive it with plain calls; it never touches the DOM.
 */
export class CanvasCamera {
  readonly #surface: Extent;
  readonly #listener: CanvasCameraListener;
  readonly #frames: AnimationFrames;
  #matrix: Matrix = identityMatrix;
  #base: Matrix = identityMatrix;
  #viewport: Extent = zeroViewport;
  #frame: unknown = null;
  #atDefaultZoom = true;
  #animating = false;
  #gesture = false;
  #moving = false;
  #pinch: Pinch | undefined;

  constructor(surface: Extent, listener: CanvasCameraListener = {}, frames: AnimationFrames = browserFrames) {
    this.#surface = surface;
    this.#listener = listener;
    this.#frames = frames;
  }

  get matrix(): Matrix {
    return this.#matrix;
  }

  get baseMatrix(): Matrix {
    return this.#base;
  }

  get scale(): number {
    return maxScaleOnAxis(this.#matrix);
  }

  get isAtDefaultZoom(): boolean {
    return isAtDefaultZoom(this.#matrix, this.#base);
  }

  get isAnimating(): boolean {
    return this.#animating;
  }

  /** A gesture holds the plan or a tween or coast moves it. */
  get isMoving(): boolean {
    return this.#moving;
  }

  /** A finger or wheel starts moving the plan; the plan counts as moving until `endGesture`. */
  beginGesture(): void {
    this.#gesture = true;
    this.#updateMoving();
  }

  /** The gesture let go; a coast or tween it started keeps the plan moving until it stops. */
  endGesture(): void {
    this.#gesture = false;
    this.#updateMoving();
  }

  /** True once the plan has been fitted into a usable viewport. */
  get isLaidOut(): boolean {
    return isUsableViewport(this.#viewport);
  }

  /**
   * The offered space changed. The first usable space fits the plan; later, a plan at its fit
   * follows (tweened when `animate`), and a zoomed one stays where it is, or with `animate` keeps
   * its centre.
   */
  layout(offered: Extent, bottomInset: number, animate: boolean): CameraLayoutResult {
    const next = viewportFor(offered, bottomInset);
    // A hidden or collapsed canvas has nothing to fit into; keep the last fit.
    if (!isUsableViewport(next) || sameExtent(next, this.#viewport)) return { kind: "none" };
    const previous = this.#viewport;
    this.#viewport = next;
    const nextBase = baseMatrixFor(next, this.#surface);
    if (!isUsableViewport(previous)) {
      this.#base = nextBase;
      this.#write(nextBase);
      return { kind: "first" };
    }
    const wasAtDefault = this.isAtDefaultZoom;
    if (animate) {
      const target = wasAtDefault ? nextBase : matrixTransition(this.#matrix, previous, next);
      this.#base = nextBase;
      this.tweenTo(target);
      return { kind: "refit" };
    }
    // A window is resized often: a plan at its fit follows; a zoomed one stays where it is.
    this.#base = nextBase;
    if (wasAtDefault) {
      this.stop();
      this.#write(nextBase);
      return { kind: "refit" };
    }
    const atDefault = this.isAtDefaultZoom;
    this.#write(this.#matrix);
    return atDefault === wasAtDefault ? { kind: "refit" } : { kind: "zoomChanged", atDefaultZoom: atDefault };
  }

  /** Moves the plan on screen. */
  pan(dx: number, dy: number): void {
    this.#write(panMatrix(this.#matrix, dx, dy));
  }

  /** A wheel turn at a point of the viewport; scrolling down zooms out. */
  wheel(point: Point, deltaY: number): void {
    if (deltaY !== 0) this.#write(wheelMatrix(this.#matrix, point, deltaY));
  }

  /** Fingers down: the pinch is measured from here; it pans too only when the plan was zoomed. */
  beginPinch(focal: Point, distance: number): void {
    this.beginGesture();
    this.stop();
    this.#pinch = {
      start: this.#matrix,
      startFocal: focal,
      startDistance: distance > 0 ? distance : 1,
      panEnabled: !this.isAtDefaultZoom,
    };
  }

  /** The fingers now at `focal`, `distance` apart. */
  pinchTo(focal: Point, distance: number): void {
    const p = this.#pinch;
    if (p === undefined) return;
    this.#write(pinchMatrix(p.start, p.startFocal, focal, distance / p.startDistance, p.panEnabled));
  }

  endPinch(): void {
    this.#pinch = undefined;
    this.endGesture();
  }

  /** Keeps moving after a pan at `vx`, `vy` pixels per millisecond, slowing down. */
  coast(vx: number, vy: number): void {
    this.stop();
    let last: number | null = null;
    let elapsed = 0;
    let speedX = vx;
    let speedY = vy;
    const step = (now: number) => {
      const dt = last === null ? 16 : now - last;
      last = now;
      elapsed += dt;
      this.#write(panMatrix(this.#matrix, speedX * dt, speedY * dt));
      const decay = Math.exp(-dt / coastTimeConstant);
      speedX *= decay;
      speedY *= decay;
      this.#frame =
        elapsed < coastMaxMs && Math.hypot(speedX, speedY) > coastStopSpeed
          ? this.#frames.request(step)
          : null;
      this.#updateMoving();
    };
    this.#frame = this.#frames.request(step);
    this.#updateMoving();
  }

  /** Eases to `target` in 200 ms, then `onComplete`. */
  tweenTo(target: Matrix, onComplete: () => void = () => {}): void {
    this.stop();
    const from = this.#matrix;
    this.#setAnimating(true);
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / transitionMs);
      this.#write(interpolateMatrix(from, target, easeInOut(t)));
      if (t < 1) {
        this.#frame = this.#frames.request(step);
        return;
      }
      this.#frame = null;
      this.#setAnimating(false);
      this.#updateMoving();
      onComplete();
    };
    this.#frame = this.#frames.request(step);
    this.#updateMoving();
  }

  /** Back to the fit: tweened when `animate`, else at once; then `onDone`. */
  reset(animate: boolean, onDone: () => void = () => {}): void {
    if (animate) {
      this.tweenTo(this.#base, onDone);
      return;
    }
    this.stop();
    this.#write(this.#base);
    onDone();
  }

  /** Stops a tween or a coast where it is. */
  stop(): void {
    if (this.#frame !== null) this.#frames.cancel(this.#frame);
    this.#frame = null;
    this.#setAnimating(false);
    this.#updateMoving();
  }

  #write(next: Matrix): void {
    this.#matrix = next;
    this.#listener.matrixChanged?.(next);
    const atDefault = this.isAtDefaultZoom;
    if (atDefault !== this.#atDefaultZoom) {
      this.#atDefaultZoom = atDefault;
      this.#listener.defaultZoomChanged?.(atDefault);
    }
  }

  #updateMoving(): void {
    const moving = this.#gesture || this.#frame !== null;
    if (moving === this.#moving) return;
    this.#moving = moving;
    this.#listener.movingChanged?.(moving);
  }

  #setAnimating(animating: boolean): void {
    if (animating === this.#animating) return;
    this.#animating = animating;
    this.#listener.animatingChanged?.(animating);
  }
}

function sameExtent(a: Extent, b: Extent): boolean {
  return a.width === b.width && a.height === b.height;
}
