export type HintOverlayPosition =
  | "topLeft"
  | "topRight"
  | "bottomLeft"
  | "bottomRight"
  | "topCenter"
  | "bottomCenter"
  | "centerLeft"
  | "centerRight"
  | "rightCenter"
  | "rightTop"
  | "rightBottom"
  | "leftCenter"
  | "leftTop"
  | "leftBottom";

export const HINT_OVERLAY_POSITIONS: readonly HintOverlayPosition[] = [
  "topLeft",
  "topRight",
  "bottomLeft",
  "bottomRight",
  "topCenter",
  "bottomCenter",
  "centerLeft",
  "centerRight",
  "rightCenter",
  "rightTop",
  "rightBottom",
  "leftCenter",
  "leftTop",
  "leftBottom",
];

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Spacing 10 plus the frame's width 2, for every step whatever it holds. */
export const HINT_GAP = 12;

/**
 * The hint card's top-left corner beside the anchor, clamped so the card stays on screen (it may
 * then overlap the highlight). `centerLeft` and `leftCenter` sit to the left, `rightCenter` and
 * `centerRight` to the right, all vertically centred.
 */
export function placeHint(
  anchor: Rect,
  screen: { readonly width: number; readonly height: number },
  card: { readonly width: number; readonly height: number },
  position: HintOverlayPosition,
): { x: number; y: number } {
  const { left: a, top: t, width: W, height: H } = anchor;
  const { width: w, height: h } = card;
  const g = HINT_GAP;
  const above = t - h - g;
  const below = t + H + g;
  const toRight = a + W + g;
  const toLeft = a - w - g;
  const middle = t + H / 2 - h / 2;
  const [x, y] = ((): [number, number] => {
    switch (position) {
      case "topLeft":
        return [a, above];
      case "topRight":
        return [a + W - w, above];
      case "bottomLeft":
        return [a, below];
      case "bottomRight":
        return [a + W - w, below];
      case "topCenter":
        return [a + W / 2 - w / 2, above];
      case "bottomCenter":
        return [a + W / 2 - w / 2, below];
      case "centerRight":
      case "rightCenter":
        return [toRight, middle];
      case "centerLeft":
      case "leftCenter":
        return [toLeft, middle];
      case "rightTop":
        return [toRight, t];
      case "rightBottom":
        return [toRight, t + H - h];
      case "leftTop":
        return [toLeft, t];
      case "leftBottom":
        return [toLeft, t + H - h];
    }
  })();
  return { x: clamp(x, 0, screen.width - w), y: clamp(y, 0, screen.height - h) };
}

function clamp(value: number, min: number, max: number): number {
  // A card larger than the screen keeps to the top-left edge.
  return Math.max(min, Math.min(value, Math.max(min, max)));
}
