/** Black or white, whichever reads better on the fill colour "#RRGGBB" (relative luminance, WCAG). */
export function textColorFor(fill: string): string {
  const channel = (offset: number) => {
    const c = Number.parseInt(fill.slice(offset, offset + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  // Contrast with black beats contrast with white above this luminance.
  return luminance > 0.179 ? "#000000" : "#FFFFFF";
}
