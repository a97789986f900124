import type { Color } from "./color";

/** The component colours that are not palette tokens but are part of the look. */
export const ComponentColors = Object.freeze({
  /** Sheets, tablet dialogs, phone pages. */
  surface: 0xff26272b,
  /** Secondary button fill, frame borders, dividers. */
  frame: 0xff313338,
  lighterFill: 0xff3b3c42,
  /** Text on the destructive fill. */
  onDestructive: 0xff252525,
  actionBorder: 0xff898a91,
  link: 0xff9aa6db,
} satisfies Record<string, Color>);
