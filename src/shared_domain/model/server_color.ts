/** A server's colour pair, each a 32-bit ARGB value (alpha in the top byte). */
export interface ServerColor {
  readonly color: number;
  readonly textColor: number;
}
