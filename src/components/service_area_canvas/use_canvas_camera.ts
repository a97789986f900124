import { type RefObject, useEffect, useState } from "react";
import { CanvasCamera } from "./canvas_camera";
import { matrixToCss } from "./canvas_matrix";
import type { Extent } from "./service_area_layout";

/**
 * The canvas's camera for the life of the component. Its matrix goes straight onto the surface as
 * a CSS transform, outside React, so a gesture never re-renders the tables; only the default-zoom
 * and animating flags are React state.
 */
export function useCanvasCamera(
  surfaceSize: Extent,
  viewerRef: RefObject<HTMLElement | null>,
  surfaceRef: RefObject<HTMLElement | null>,
): { camera: CanvasCamera; atDefaultZoom: boolean; animating: boolean } {
  const [atDefaultZoom, setAtDefaultZoom] = useState(true);
  const [animating, setAnimating] = useState(false);
  const [camera] = useState(
    () =>
      new CanvasCamera(surfaceSize, {
        matrixChanged: (matrix) => {
          const surface = surfaceRef.current;
          if (surface) surface.style.transform = matrixToCss(matrix);
          viewerRef.current?.setAttribute("data-scale", camera.scale.toFixed(4));
        },
        defaultZoomChanged: setAtDefaultZoom,
        animatingChanged: setAnimating,
      }),
  );
  useEffect(() => () => camera.stop(), [camera]);
  return { camera, atDefaultZoom, animating };
}
