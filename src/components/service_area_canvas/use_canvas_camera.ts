import { type RefObject, useEffect, useState } from "react";
import { CanvasCamera } from "./canvas_camera";
import { matrixToCss } from "./canvas_matrix";
import type { Extent } from "./service_area_layout";

/** A run of gestures (a pinch, then a pan) keeps the surface's layer between them. */
const layerLingerMs = 400;
/** Longer than any gesture: the held animation only carries the matrix to the compositor. */
const heldAnimationMs = 1e9;

/**
 * The canvas's camera for the life of the component. Its matrix goes straight onto the surface as
 * a CSS transform, outside React, so a gesture never re-renders the tables; only the default-zoom
 * and animating flags are React state.
 *
 * The surface is a compositor layer only while the plan moves (and a moment after): at rest it is
 * painted with the page at its current scale, crisp and without a layer of its own. While it
 * moves, the matrix also goes into the keyframes of a held animation: a transform that only the
 * style carries would make the browser re-layer the whole plan on every frame. The tables' CSS
 * animations (the turning frames) are paused meanwhile.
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

/** The surface's transform, and its layer while the plan moves. */
class SurfaceLayer {
  readonly #surface: RefObject<HTMLElement | null>;
  #motion: Animation | undefined;
  #paused: Animation[] = [];
  #linger: ReturnType<typeof setTimeout> | undefined;

  constructor(surface: RefObject<HTMLElement | null>) {
    this.#surface = surface;
  }

  write(transform: string): void {
    const surface = this.#surface.current;
    if (surface === null) return;
    surface.style.transform = transform;
    (this.#motion?.effect as KeyframeEffect | null | undefined)?.setKeyframes(held(transform));
  }

  hold(): void {
    clearTimeout(this.#linger);
    this.#linger = undefined;
    const surface = this.#surface.current;
    if (surface === null || this.#motion !== undefined) return;
    surface.style.willChange = "transform";
    this.#pauseTurns(surface);
    if (typeof surface.animate === "function") {
      this.#motion = surface.animate(held(surface.style.transform), {
        duration: heldAnimationMs,
        fill: "both",
      });
      // Cancelling it is how every hold ends.
      this.#motion.finished.catch(() => {});
    }
  }

  release(): void {
    clearTimeout(this.#linger);
    this.#linger = setTimeout(() => this.drop(), layerLingerMs);
  }

  drop(): void {
    clearTimeout(this.#linger);
    this.#linger = undefined;
    this.#motion?.cancel();
    this.#motion = undefined;
    this.#resumeTurns();
    const surface = this.#surface.current;
    if (surface === null) return;
    surface.style.willChange = "";
  }

  /**
   * Each running turn would cost a style pass on every frame of the gesture. Paused one by one: a
   * mark on the surface that a rule for the tiles matched had the browser walk every element of
   * the plan at each gesture's start and end.
   */
  #pauseTurns(surface: HTMLElement): void {
    if (typeof surface.getAnimations !== "function" || typeof CSSAnimation === "undefined") return;
    const running = surface
      .getAnimations({ subtree: true })
      .filter((a) => a instanceof CSSAnimation && a.playState === "running");
    for (const animation of running) animation.pause();
    this.#paused.push(...running);
  }

  #resumeTurns(): void {
    // One that its tile dropped meanwhile is idle, and stays so.
    for (const animation of this.#paused) if (animation.playState === "paused") animation.play();
    this.#paused = [];
  }
}

const held = (transform: string): Keyframe[] => [{ transform }, { transform }];
