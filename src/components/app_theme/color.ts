/** A colour as 0xAARRGGBB, alpha first, as the palette writes it. */
export type Color = number;

function channel(color: Color, shift: number): number {
  return Math.floor(color / 2 ** shift) % 256;
}

export function alphaOf(color: Color): number {
  return channel(color, 24);
}

/** The same red, green and blue with a new alpha (0..255). */
export function withAlpha(color: Color, alpha: number): Color {
  const clamped = Math.min(255, Math.max(0, Math.round(alpha)));
  return clamped * 2 ** 24 + (color % 2 ** 24);
}

/** The same red, green and blue at an opacity: alpha round(255 × fraction). */
export function withOpacity(color: Color, fraction: number): Color {
  return withAlpha(color, 255 * fraction);
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** CSS form: #rrggbb when opaque, else #rrggbbaa. */
export function colorToCss(color: Color): string {
  const rgb = `#${hex2(channel(color, 16))}${hex2(channel(color, 8))}${hex2(channel(color, 0))}`;
  const alpha = alphaOf(color);
  return alpha === 255 ? rgb : `${rgb}${hex2(alpha)}`;
}
