import type { HighlightKey } from "./highlight_key";
import type { HintOverlayPosition } from "./hint_overlay_position";

/** One step of a tour. */
export interface HighlightProperties {
  readonly key: HighlightKey;
  /** Corner radius of the hole and the frame. */
  readonly radius: number;
  /** Extra room around the view, half on either side. */
  readonly size: { readonly width: number; readonly height: number };
  readonly position: HintOverlayPosition;
  readonly spacing: number;
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  readonly title: string;
  readonly description: string;
}

/** One tour: its name is also the stem of its preference key. */
export interface HighlightFlow {
  readonly name: string;
  readonly steps: readonly HighlightProperties[];
}
