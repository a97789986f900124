import { type Color, withOpacity } from "./color";

/** Opacity of every disabled look of the components. */
export const disabledOpacity = 0.24;

export const ColorExtension = {
  /** The colour at opacity 0.24 (alpha 61): the one disabled look of the components. */
  disabled(color: Color): Color {
    return withOpacity(color, disabledOpacity);
  },
} as const;
