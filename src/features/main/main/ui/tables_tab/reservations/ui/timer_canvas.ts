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

interface Cell {
  /** How far the character moves the pen. */
  readonly advance: number;
  /** Where in its cell it is drawn. */
  readonly shift: number;
}

/**
 * The font, colour and measures of the timers of one class, read from the page's style once for
 * all of them: a style read in each new row would make the page work out its style there and then.
 */
interface Look {
  readonly font: string;
  readonly color: string;
  readonly height: number;
  /** The width of a tabular digit, the `ch` of the font. */
  readonly digit: number;
  /** Where the text stands in the line box, as the page would place it. */
  readonly baseline: number;
  readonly cells: Map<string, Cell>;
  /** Measured while the page's fonts still loaded: measured again once they are in. */
  readonly early: boolean;
}

/** One canvas's context, set to its look at the screen's pixel density, and what it shows. */
interface Pen {
  readonly context: CanvasRenderingContext2D;
  readonly look: Look;
  readonly scale: number;
  readonly width: string;
  shown: string;
}

const looks = new Map<string, Look>();
const pens = new WeakMap<HTMLCanvasElement, Pen>();

/** Draws `text` on `canvas` (inside a box as wide as `timerWidth`), unless it shows it already. */
export function drawTimerText(canvas: HTMLCanvasElement, text: string): void {
  if (canvas.getAttribute("aria-label") === text) return;
  canvas.setAttribute("aria-label", text);
  const width = timerWidth(text);
  const box = canvas.parentElement;
  if (box !== null && box.style.width !== width) box.style.width = width;
  let pen = pens.get(canvas);
  if (pen === undefined || pen.width !== width || (pen.look.early && !fontsLoading())) {
    pen = penFor(canvas, text, width);
    if (pen === undefined) return;
    pens.set(canvas, pen);
  }
  const { context, look, scale } = pen;
  // The cells before the first changed character stand where they stood. The one before it is
  // drawn again too, clipped to the cleared part: their glyphs share the pixel on the boundary.
  const kept = pen.shown.length === text.length ? samePrefix(pen.shown, text) : 0;
  const start = Math.max(0, kept - 1);
  let x = 0;
  for (let i = 0; i < start; i++) x += cellOf(look, context, text.charAt(i)).advance;
  const edge = kept === 0 ? 0 : x + cellOf(look, context, text.charAt(start)).advance;
  const from = Math.floor(edge * scale) / scale;
  const right = canvas.width / scale;
  context.save();
  context.beginPath();
  context.rect(from, 0, right - from, look.height);
  context.clip();
  context.clearRect(from, 0, right - from, look.height);
  for (let i = start; i < text.length; i++) {
    const cell = cellOf(look, context, text.charAt(i));
    context.fillText(text.charAt(i), x + cell.shift, look.baseline);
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

function cellOf(look: Look, context: CanvasRenderingContext2D, char: string): Cell {
  let cell = look.cells.get(char);
  if (cell === undefined) {
    const width = context.measureText(char).width;
    // Each digit centred in a cell of its own, as tabular figures stand.
    cell =
      char >= "0" && char <= "9"
        ? { advance: look.digit, shift: (look.digit - width) / 2 }
        : { advance: width, shift: 0 };
    look.cells.set(char, cell);
  }
  return cell;
}

/** Sizes the canvas's bitmap to its box at the screen's pixel density; undefined without a 2-D context. */
function penFor(canvas: HTMLCanvasElement, text: string, width: string): Pen | undefined {
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  const look = lookOf(canvas, context);
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.ceil(timerEms(text) * look.digit * scale);
  canvas.height = Math.ceil(look.height * scale);
  // The bitmap's size resets the context's state.
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.font = look.font;
  context.fillStyle = look.color;
  context.textBaseline = "alphabetic";
  return { context, look, scale, width, shown: "" };
}

function lookOf(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): Look {
  const known = looks.get(canvas.className);
  if (known !== undefined && !(known.early && !fontsLoading())) return known;
  const style = getComputedStyle(canvas);
  const height = Number.parseFloat(style.lineHeight) || canvas.clientHeight;
  const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.font = font;
  const zero = context.measureText("0");
  const ascent = zero.fontBoundingBoxAscent;
  const look: Look = {
    font,
    color: style.color,
    height,
    digit: zero.width,
    baseline: (height - (ascent + zero.fontBoundingBoxDescent)) / 2 + ascent,
    cells: new Map(),
    early: fontsLoading(),
  };
  looks.set(canvas.className, look);
  return look;
}

function fontsLoading(): boolean {
  return document.fonts?.status === "loading";
}
