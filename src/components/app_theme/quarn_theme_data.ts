import { ColorExtension } from "./app_theme";
import type { Color } from "./color";
import { ThemeTokens } from "./theme_tokens";

export interface ButtonThemeData {
  readonly cornerRadius: number;
  readonly foreground?: Color;
  readonly disabledForeground?: Color;
}

export interface QuarnThemeData {
  /** The app's font name; `fontStack` is how CSS reaches the self-hosted files. */
  readonly fontFamily: "SourceSansPro";
  readonly fontStack: string;
  /** The redesigned table numbers. */
  readonly numbersFontStack: string;
  readonly elevatedButton: ButtonThemeData;
  readonly outlinedButton: ButtonThemeData;
  readonly textButton: ButtonThemeData;
}

function createQuarnThemeData(): QuarnThemeData {
  const foreground = ThemeTokens.primitive.neutral.white;
  const disabledForeground = ColorExtension.disabled(foreground);
  const filledButton: ButtonThemeData = Object.freeze({ cornerRadius: 0, foreground, disabledForeground });
  return Object.freeze({
    fontFamily: "SourceSansPro",
    fontStack: "'Source Sans Pro', sans-serif",
    numbersFontStack: "'Urbanist', sans-serif",
    elevatedButton: filledButton,
    outlinedButton: filledButton,
    textButton: Object.freeze({ cornerRadius: 0 }),
  });
}

/** The application theme: only the font and the stock buttons; every component sets its own colours. */
export const quarnThemeData: QuarnThemeData = createQuarnThemeData();
