import { type Color, colorToCss, withOpacity } from "../app_theme/color";

export type SelectorDesign = "first" | "redesign";

export interface TabFlags {
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly unavailable: boolean;
}

export interface TabTextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 600;
  readonly color: string;
  readonly lineHeight?: number;
}

const white: Color = 0xffffffff;
const unavailableGrey: Color = 0xffc0c0c0;
const disabledGrey: Color = 0xff494c53;

/** The label style of a tab by design, layout and its flags. */
export function tabTextStyle(design: SelectorDesign, isPhone: boolean, flags: TabFlags): TabTextStyle {
  const fontWeight = flags.selected ? 600 : 400;
  const dimmed = flags.unavailable && !flags.selected;
  if (design === "redesign") {
    if (isPhone) return { fontSize: 14, fontWeight, color: colorToCss(white), lineHeight: 1 };
    return { fontSize: 16, fontWeight, color: colorToCss(dimmed ? unavailableGrey : white), lineHeight: 1 };
  }
  if (isPhone) return { fontSize: 14, fontWeight, color: colorToCss(white) };
  // A disabled strip dims every tab on a tablet, whatever else holds.
  const color = !flags.enabled ? disabledGrey : dimmed ? unavailableGrey : white;
  return { fontSize: 14, fontWeight, color: colorToCss(color) };
}

/** The badge's fill by layout. */
export function badgeColor(isPhone: boolean): string {
  return colorToCss(isPhone ? withOpacity(0xff313338, 0.38) : 0xff26272a);
}
