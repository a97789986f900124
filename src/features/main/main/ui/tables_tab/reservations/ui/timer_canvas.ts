/**
 * A clock text drawn on a canvas: a text node changed each second costs the page a layout, a
 * paint of every layer and a new layering; a canvas drawn again costs only its own picture. The
 * text is its accessible name too.
 */

/** Digits a `ch` each in tabular figures; a colon or sign about half of one, with a little to spare. */
export function timerWidth(text: string): string {
  return `${timerEms(text)}ch`;
}

const timerEms = (text: string): number => {
  const digits = text.replace(/\D/g, "").length;
  return digits + (text.length - digits) * 0.6;
};

/** How a canvas draws: its context set to its element's font and colour, and that font's measures. */
interface Pen {
  readonly context: CanvasRenderingContext2D;
  /** The width of a tabular digit, the `ch` of the font. */
  readonly digit: number;
  /** Where the text stands in the line box, as the page would place it. */
  readonly baseline: number;
  readonly height: number;
  readonly scale: number;
  /** Per character: how far it moves the pen, and where in that cell it is drawn. */
  readonly cells: Map<string, { readonly advance: number; readonly shift: number }>;
  width: string;
  /** The text drawn now. */
  shown: string;
  /** Measured while the page's fonts still loaded: measured again once they are in. */
  readonly early: boolean;
}

const pens = new WeakMap<HTMLCanvasElement, Pen>();

/** Draws `text` on `canvas` (inside a box as wide as `timerWidth`), unless it shows it already. */
export function drawTimerText(canvas: HTMLCanvasElement, text: string): void {
  if (canvas.getAttribute("aria-label") === text) return;
  canvas.setAttribute("aria-label", text);
  const width = timerWidth(text);
  const box = canvas.parentElement;
  let pen = pens.get(canvas);
  if (box !== null && box.style.width !== width) box.style.width = width;
  if (pen === undefined || pen.width !== width || (pen.early && !fontsLoading())) {
    pen = penFor(canvas, text);
    if (pen === undefined) return;
    pen.width = width;
    pens.set(canvas, pen);
  }
  const { context, baseline, height, scale } = pen;
  // The cells before the first changed character stand where they stood. The one before it is
  // drawn again too, clipped to the cleared part: their glyphs share the pixel on the boundary.
  const kept = pen.shown.length === text.length ? samePrefix(pen.shown, text) : 0;
  const start = Math.max(0, kept - 1);
  let x = 0;
  for (let i = 0; i < start; i++) x += cellOf(pen, text.charAt(i)).advance;
  const edge = kept === 0 ? 0 : x + cellOf(pen, text.charAt(start)).advance;
  const from = Math.floor(edge * scale) / scale;
  const right = canvas.width / scale;
  context.save();
  context.beginPath();
  context.rect(from, 0, right - from, height);
  context.clip();
  context.clearRect(from, 0, right - from, height);
  for (let i = start; i < text.length; i++) {
    const cell = cellOf(pen, text.charAt(i));
    context.fillText(text.charAt(i), x + cell.shift, baseline);
    x += cell.advance;
  }
  context.restore();
  pen.shown = text;
}

function samePrefix(a: string, b: string): number {
  let i = 0;
  while (i < a.length && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function cellOf(pen: Pen, char: string): { readonly advance: number; readonly shift: number } {
  let cell = pen.cells.get(char);
  if (cell === undefined) {
    const width = pen.context.measureText(char).width;
    // Each digit centred in a cell of its own, as tabular figures stand.
    cell =
      char >= "0" && char <= "9"
        ? { advance: pen.digit, shift: (pen.digit - width) / 2 }
        : { advance: width, shift: 0 };
    pen.cells.set(char, cell);
  }
  return cell;
}

/** Sizes the canvas's bitmap to its box at the screen's pixel density; undefined without a 2-D context. */
function penFor(canvas: HTMLCanvasElement, text: string): Pen | undefined {
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  const style = getComputedStyle(canvas);
  const height = Number.parseFloat(style.lineHeight) || canvas.clientHeight;
  const scale = window.devicePixelRatio || 1;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const zero = context.measureText("0");
  const digit = zero.width;
  canvas.width = Math.ceil(timerEms(text) * digit * scale);
  canvas.height = Math.ceil(height * scale);
  // The bitmap's size resets the context's state.
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.fillStyle = style.color;
  context.textBaseline = "alphabetic";
  const ascent = zero.fontBoundingBoxAscent;
  const descent = zero.fontBoundingBoxDescent;
  const baseline = (height - (ascent + descent)) / 2 + ascent;
  return {
    context,
    digit,
    baseline,
    height,
    scale,
    cells: new Map(),
    width: "",
    shown: "",
    early: fontsLoading(),
  };
}

function fontsLoading(): boolean {
  return document.fonts?.status === "loading";
}
