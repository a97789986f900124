/*
 * Pins the design tokens and what is derived from them. The palette below restates the expected
 * values by hand, so a changed token fails here until both places agree. The tests follow the
 * values from the tokens through the disabled look to the CSS properties and the button theme,
 * with literal results at each stage.
 */
import { describe, expect, it } from "vitest";
import { ColorExtension } from "./app_theme";
import { alphaOf, colorToCss } from "./color";
import { quarnThemeData } from "./quarn_theme_data";
import { themeCssVariables } from "./theme_css_variables";
import { ThemeTokens } from "./theme_tokens";

// The palette as the design fixes it, group by group and in order.
const palette = {
  accents: [
    ["teal", 0xff41d3bd],
    ["tealDark", 0xff1db29c],
    ["tealDeep", 0xff084a54],
    ["blueLight", 0xff5aabed],
    ["blue", 0xff36a0dd],
    ["blueDark", 0xff2f6fbe],
    ["blueDeep", 0xff1056ac],
    ["green", 0xff5ecf80],
    ["redLight", 0xffff8a8a],
    ["red", 0xffd02f2f],
    ["redDark", 0xffa12626],
    ["redDeep", 0xff5f1010],
    ["purple", 0xff7b20d9],
    ["slate", 0xff2d374d],
    ["lavender", 0xff9d9bf6],
    ["yellow", 0xfff9cb58],
    ["amber", 0xffffb700],
    ["orange", 0xffee9747],
  ],
  neutral: [
    ["white", 0xffffffff],
    ["grey1", 0xffc2c7d5],
    ["grey2", 0xffb6bccb],
    ["grey3", 0xff5d6474],
    ["grey4", 0xff393e49],
    ["grey5", 0xff343843],
    ["grey6", 0xff2c2e35],
    ["grey7", 0xff1e1f22],
    ["grey8", 0xff181818],
    ["black", 0xff000000],
  ],
  core: [
    ["orange", 0xffff4c00],
    ["navy", 0xff1d4e89],
    ["teal", 0xff41d3bd],
    ["yellow", 0xfff9cb58],
    ["tangerine", 0xffee9747],
    ["sky", 0xff72c3ee],
    ["salmon", 0xffff8a8a],
    ["lilac", 0xffc4a4f5],
  ],
  fill: [["redTranslucent", 0x80d02f2f]],
} as const;

describe("ThemeTokens", () => {
  it("holds the four groups in order", () => {
    expect(Object.keys(ThemeTokens.primitive)).toEqual(["accents", "neutral", "core", "fill"]);
  });

  describe.each(Object.entries(palette))("group %s", (group, members) => {
    it("has exactly these members in this order, opaque but for the fill", () => {
      const actual = ThemeTokens.primitive[group as keyof typeof palette];
      // Compared as lists of pairs because toEqual ignores the order of keys in an object; this
      // way a moved member fails as well as a missing or extra one.
      expect(Object.entries(actual)).toEqual(members.map(([name, value]) => [name, value]));
      // Reads the alpha of the expected values, which the line above has just matched to the real
      // ones.
      for (const [, value] of members) expect(alphaOf(value)).toBe(group === "fill" ? 0x80 : 0xff);
    });
  });

  it("is created once", () => {
    // Two reads must give the same object, which would fail if primitive were a getter that built
    // the groups anew.
    expect(ThemeTokens.primitive).toBe(ThemeTokens.primitive);
    expect(Object.isFrozen(ThemeTokens.primitive.core)).toBe(true);
  });
});

describe("ColorExtension.disabled", () => {
  it.each([
    [0xffffffff, 0x3dffffff, "#ffffff3d"],
    [0xff1d4e89, 0x3d1d4e89, "#1d4e893d"],
    [0xff9aa6db, 0x3d9aa6db, "#9aa6db3d"],
    [0x80d02f2f, 0x3dd02f2f, "#d02f2f3d"],
  ])("of %s keeps the colour and sets alpha 61", (color, disabled, css) => {
    // The alpha is 255 × 0.24 = 61.2, rounded to 61, or 0x3d. The last row starts at alpha 0x80
    // and ends at the same 0x3d, so the disabled opacity is set, not multiplied in.
    expect(ColorExtension.disabled(color)).toBe(disabled);
    expect(colorToCss(ColorExtension.disabled(color))).toBe(css);
  });
});

describe("themeCssVariables", () => {
  // Built once while the tests are collected; the cases below only read it.
  const variables = themeCssVariables();

  it.each([
    ["--color-accents-teal", "#41d3bd"],
    ["--color-accents-red-light", "#ff8a8a"],
    ["--color-neutral-grey8", "#181818"],
    ["--color-core-navy", "#1d4e89"],
    ["--color-core-navy-disabled", "#1d4e893d"],
    ["--color-fill-red-translucent", "#d02f2f80"],
    ["--color-component-surface", "#26272b"],
    ["--color-component-frame-disabled", "#3133383d"],
    ["--color-component-link", "#9aa6db"],
    ["--font-family-base", "'Source Sans Pro', sans-serif"],
    ["--theme-button-radius", "0px"],
    ["--theme-button-foreground", "#ffffff"],
    ["--theme-button-disabled-foreground", "#ffffff3d"],
  ])("%s is %s", (name, value) => {
    expect(variables.get(name)).toBe(value);
  });

  it("has a value and a disabled value for every token", () => {
    // The palette has 18 + 10 + 8 + 1 = 37 tokens, so 74 properties are expected. Two tokens that
    // came out under one name would share a map entry and make the count fall short.
    const tokenCount = Object.values(palette).reduce((sum, members) => sum + members.length, 0);
    // Component colours are left out because they are not in the palette that gives the count.
    const colorVariables = [...variables.keys()].filter(
      (name) => name.startsWith("--color-") && !name.startsWith("--color-component-"),
    );
    expect(colorVariables).toHaveLength(tokenCount * 2);
  });
});

describe("quarnThemeData", () => {
  it("fixes the font and square stock buttons with white text", () => {
    expect(quarnThemeData.fontFamily).toBe("SourceSansPro");
    for (const button of [quarnThemeData.elevatedButton, quarnThemeData.outlinedButton]) {
      // The disabled foreground is white at alpha 0x3d, the same result as the first row of the
      // disabled cases.
      expect(button).toEqual({ cornerRadius: 0, foreground: 0xffffffff, disabledForeground: 0x3dffffff });
    }
    // The text button carries a radius and no colours, unlike the two filled ones.
    expect(quarnThemeData.textButton).toEqual({ cornerRadius: 0 });
  });
});
