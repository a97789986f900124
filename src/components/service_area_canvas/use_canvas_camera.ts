import { type RefObject, useEffect, useState } from "react";
import { CanvasCamera } from "./canvas_camera";
import { matrixToCss } from "./canvas_matrix";
import type { Extent } from "./service_area_layout";

/** A run of gestures (a pinch, then a pan) keeps the plan marked moving between them. */
const layerLingerMs = 400;
/** Longer than any gesture: the held animation only carries the matrix to the compositor. */
const heldAnimationMs = 1e9;

/**
 * The canvas's camera for the life of the component. Its matrix goes straight onto the surface as
 * a CSS transform, outside React, so a gesture never re-renders the tables; only the default-zoom
 * and animating flags are React state.
 *
 * The surface keeps a compositor layer of its own for its whole life: promoted when a gesture
 * starts and let go when it ends, it had every table painted again twice per gesture. At rest the
 * layer is drawn again at its scale, off the main thread, so the plan stays crisp. The matrix also
 * goes into the keyframes of a held animation: a transform that only the style carries would make
 * the browser re-layer the whole plan on every frame. While it moves, the surface is marked
 * `data-plan-moving`, which holds the tables' turning frames still.
 */
export function useCanvasCamera(
  surfaceSize: Extent,
  viewerRef: RefObject<HTMLElement | null>,
  surfaceRef: RefObject<HTMLElement | null>,
): { camera: CanvasCamera; atDefaultZoom: boolean; animating: boolean } {
  const [atDefaultZoom, setAtDefaultZoom] = useState(true);
  const [animating, setAnimating] = useState(false);
  const [layer] = useState(() => new SurfaceLayer(surfaceRef));
  const [camera] = useState(
    () =>
      new CanvasCamera(surfaceSize, {
        matrixChanged: (matrix) => {
          layer.write(matrixToCss(matrix));
          viewerRef.current?.setAttribute("data-scale", camera.scale.toFixed(4));
        },
        movingChanged: (moving) => (moving ? layer.hold() : layer.release()),
        defaultZoomChanged: setAtDefaultZoom,
        animatingChanged: setAnimating,
      }),
  );
  useEffect(
    () => () => {
      camera.stop();
      layer.drop();
    },
    [camera, layer],
  );
  return { camera, atDefaultZoom, animating };
}

/** The surface's transform, carried by one held animation for the canvas's life. */
class SurfaceLayer {
  readonly #surface: RefObject<HTMLElement | null>;
  #motion: Animation | undefined;
  #linger: ReturnType<typeof setTimeout> | undefined;

  constructor(surface: RefObject<HTMLElement | null>) {
    this.#surface = surface;
  }

  write(transform: string): void {
    const surface = this.#surface.current;
    if (surface === null) return;
    surface.style.transform = transform;
    if (this.#motion === undefined && typeof surface.animate === "function") {
      // Made once and kept paused: starting an animation has the browser paint the whole plan
      // again, where pausing, playing or new keyframes cost nothing.
      this.#motion = surface.animate(held(transform), { duration: heldAnimationMs, fill: "both" });
      this.#motion.pause();
      // Cancelled only when the canvas goes.
      this.#motion.finished.catch(() => {});
    }
    (this.#motion?.effect as KeyframeEffect | null | undefined)?.setKeyframes(held(transform));
  }

  hold(): void {
    clearTimeout(this.#linger);
    this.#linger = undefined;
    this.#surface.current?.setAttribute("data-plan-moving", "");
  }

  release(): void {
    clearTimeout(this.#linger);
    this.#linger = setTimeout(() => this.rest(), layerLingerMs);
  }

  rest(): void {
    clearTimeout(this.#linger);
    this.#linger = undefined;
    this.#surface.current?.removeAttribute("data-plan-moving");
  }

  drop(): void {
    this.rest();
    this.#motion?.cancel();
    this.#motion = undefined;
  }
}

const held = (transform: string): Keyframe[] => [{ transform }, { transform }];
