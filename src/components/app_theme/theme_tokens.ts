/*
 * Holds the app's fixed colours as one nested object of numbers, split into accents, neutrals,
 * core colours and fills. The first read of `ThemeTokens.primitive` builds the object through
 * `createPrimitive`, and later reads return that same object. The numbers carry alpha in the top
 * byte, then red, green and blue.
 */
import type { Color } from "./color";

export interface Accents {
  readonly teal: Color;
  readonly tealDark: Color;
  readonly tealDeep: Color;
  readonly blueLight: Color;
  readonly blue: Color;
  readonly blueDark: Color;
  readonly blueDeep: Color;
  readonly green: Color;
  readonly redLight: Color;
  readonly red: Color;
  readonly redDark: Color;
  readonly redDeep: Color;
  readonly purple: Color;
  readonly slate: Color;
  readonly lavender: Color;
  readonly yellow: Color;
  readonly amber: Color;
  readonly orange: Color;
}

/** Light to dark. */
export interface Neutral {
  readonly white: Color;
  readonly grey1: Color;
  readonly grey2: Color;
  readonly grey3: Color;
  readonly grey4: Color;
  readonly grey5: Color;
  readonly grey6: Color;
  readonly grey7: Color;
  readonly grey8: Color;
  readonly black: Color;
}

/**
 * Four of these repeat an accent value under another key: teal, yellow, tangerine (accent orange)
 * and salmon (accent redLight). The two `orange` keys differ, 0xffff4c00 here and 0xffee9747 in
 * the accents, so they can't be swapped.
 */
export interface Core {
  readonly orange: Color;
  readonly navy: Color;
  readonly teal: Color;
  readonly yellow: Color;
  readonly tangerine: Color;
  readonly sky: Color;
  readonly salmon: Color;
  readonly lilac: Color;
}

export interface Fill {
  /**
   * The accent red with alpha 0x80, which is 128 of 255 or about half opaque.
   */
  readonly redTranslucent: Color;
}

export interface Primitive {
  readonly accents: Accents;
  readonly neutral: Neutral;
  readonly core: Core;
  readonly fill: Fill;
}

function createPrimitive(): Primitive {
  // Freezing is shallow, so each group is frozen as well as the outer object. `readonly` is
  // checked only at compile time; the freeze holds at run time too.
  return Object.freeze({
    accents: Object.freeze({
      teal: 0xff41d3bd,
      tealDark: 0xff1db29c,
      tealDeep: 0xff084a54,
      blueLight: 0xff5aabed,
      blue: 0xff36a0dd,
      blueDark: 0xff2f6fbe,
      blueDeep: 0xff1056ac,
      green: 0xff5ecf80,
      redLight: 0xffff8a8a,
      red: 0xffd02f2f,
      redDark: 0xffa12626,
      redDeep: 0xff5f1010,
      purple: 0xff7b20d9,
      slate: 0xff2d374d,
      lavender: 0xff9d9bf6,
      yellow: 0xfff9cb58,
      amber: 0xffffb700,
      orange: 0xffee9747,
    }),
    neutral: Object.freeze({
      white: 0xffffffff,
      grey1: 0xffc2c7d5,
      grey2: 0xffb6bccb,
      grey3: 0xff5d6474,
      grey4: 0xff393e49,
      grey5: 0xff343843,
      grey6: 0xff2c2e35,
      grey7: 0xff1e1f22,
      grey8: 0xff181818,
      black: 0xff000000,
    }),
    core: Object.freeze({
      orange: 0xffff4c00,
      navy: 0xff1d4e89,
      teal: 0xff41d3bd,
      yellow: 0xfff9cb58,
      tangerine: 0xffee9747,
      sky: 0xff72c3ee,
      salmon: 0xffff8a8a,
      lilac: 0xffc4a4f5,
    }),
    fill: Object.freeze({
      redTranslucent: 0x80d02f2f,
    }),
  });
}

let primitive: Primitive | undefined;

/** The one palette of the app; components and screens use its values. */
export const ThemeTokens = {
  /** Created on first read and kept for the life of the page. */
  get primitive(): Primitive {
    // Assigns only while the variable is undefined, so the groups keep their identity between
    // reads.
    primitive ??= createPrimitive();
    return primitive;
  },
};
