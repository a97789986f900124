/*
 * Flattens the palette, the component colours and the button theme into one map from custom
 * property names to CSS values. Colours pass through addColorGroup, which also derives the
 * disabled look; the font and button entries are set one by one from quarnThemeData. A renamed
 * token therefore renames its property, and style sheets that use the old name must follow.
 */
import { ColorExtension } from "./app_theme";
import { type Color, colorToCss } from "./color";
import { ComponentColors } from "./component_colors";
import { quarnThemeData } from "./quarn_theme_data";
import { ThemeTokens } from "./theme_tokens";

function kebab(name: string): string {
  // Only capitals are split off: redLight becomes red-light, but grey8 stays grey8.
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function addColorGroup(into: Map<string, string>, group: string, colors: object): void {
  for (const [member, value] of Object.entries(colors) as [string, Color][]) {
    const name = `--color-${group}-${kebab(member)}`;
    into.set(name, colorToCss(value));
    // The disabled alpha replaces the colour's own: redTranslucent, 0x80d02f2f, gives #d02f2f80
    // above and #d02f2f3d here.
    into.set(`${name}-disabled`, colorToCss(ColorExtension.disabled(value)));
  }
}

/**
 * Every design token as a CSS custom property, generated from the one palette so the style
 * sheets never restate a value: `--color-core-navy`, `--color-core-navy-disabled`, …
 */
export function themeCssVariables(): ReadonlyMap<string, string> {
  const variables = new Map<string, string>();
  const { accents, neutral, core, fill } = ThemeTokens.primitive;
  addColorGroup(variables, "accents", accents);
  addColorGroup(variables, "neutral", neutral);
  addColorGroup(variables, "core", core);
  addColorGroup(variables, "fill", fill);
  addColorGroup(variables, "component", ComponentColors);

  const theme = quarnThemeData;
  variables.set("--font-family-base", theme.fontStack);
  variables.set("--font-family-numbers", theme.numbersFontStack);
  variables.set("--theme-button-radius", `${theme.elevatedButton.cornerRadius}px`);
  variables.set("--theme-button-foreground", colorToCss(theme.elevatedButton.foreground ?? neutral.white));
  variables.set(
    "--theme-button-disabled-foreground",
    colorToCss(theme.elevatedButton.disabledForeground ?? ColorExtension.disabled(neutral.white)),
  );
  variables.set("--theme-text-button-radius", `${theme.textButton.cornerRadius}px`);
  return variables;
}
