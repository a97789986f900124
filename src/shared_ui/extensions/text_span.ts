import type { CSSProperties } from "react";
import { type Color, colorToCss } from "../../components/app_theme/color";
import { quarnThemeData } from "../../components/app_theme/quarn_theme_data";

/** The parts of a text look that the extensions set; absent parts are inherited. */
export interface TextStyle {
  /** A font name of the theme, such as "SourceSansPro". */
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

/** One run of a rich text; a span without a style takes its parent's. */
export interface TextSpan {
  readonly text: string;
  readonly style?: TextStyle;
}

export const TextSpan = {
  /** The style as inline CSS for the element that draws the span. */
  css(style: TextStyle | undefined): CSSProperties | undefined {
    if (style === undefined) return undefined;
    return {
      fontFamily: fontStackOf(style.fontFamily),
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      color: style.color === undefined ? undefined : colorToCss(style.color),
      lineHeight: style.lineHeight,
      letterSpacing: style.letterSpacing,
    };
  },
};

// The theme's font names are not CSS family names; the self-hosted files go by the stacks.
function fontStackOf(fontFamily: string | undefined): string | undefined {
  if (fontFamily === undefined) return undefined;
  if (fontFamily === quarnThemeData.fontFamily) return quarnThemeData.fontStack;
  if (fontFamily === "Urbanist") return quarnThemeData.numbersFontStack;
  return fontFamily;
}
