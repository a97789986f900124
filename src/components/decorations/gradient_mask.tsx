/*
 * Colours an icon by defining a gradient in a zero-size SVG and passing its `url(#…)` reference to
 * `Icon` as the colour. The two ends arrive as alignments and are converted to the coordinates of
 * the icon's own view box, which is read from its markup, because the gradient is declared in user
 * space units.
 */
import { colorToCss } from "../app_theme/color";
import { Icon, type IconSvg } from "../icon/icon";
import { useSvgId } from "./use_svg_id";

/** A point of a box: (−1, −1) its top-left corner, (0, 0) its centre, (1, 1) its bottom-right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
} as const satisfies Record<string, Alignment>;

const gradientStart = 0xffff4c00;
const gradientEnd = 0xff2b4fb9;

interface GradientMaskProps {
  begin: Alignment;
  end: Alignment;
  /** A one-colour icon; white shows the gradient itself. */
  svg: IconSvg;
  size: number;
}

interface ViewBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function viewBoxOf(svg: IconSvg): ViewBox {
  // Without a `viewBox` the icon counts as 24 × 24 from the origin. One unreadable number discards
  // all four in favour of those defaults, while a list that is merely too short has its missing
  // values filled in.
  const numbers = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? "0 0 24 24").split(/[\s,]+/).map(Number);
  const [x = 0, y = 0, width = 24, height = 24] = numbers.every(Number.isFinite) ? numbers : [];
  return { x, y, width, height };
}

/** Paints an icon through an orange-to-blue gradient spread over its bounds, mirrored beyond its ends. */
export function GradientMask({ begin, end, svg, size }: GradientMaskProps) {
  const id = useSvgId("gradient-mask");
  const box = viewBoxOf(svg);
  // Maps −1…1 onto the view box, offset included: in "0 -960 960 960", `centerLeft` becomes (0,
  // −480) and `centerRight` (960, −480).
  const at = (a: Alignment) => ({
    x: box.x + ((a.x + 1) / 2) * box.width,
    y: box.y + ((a.y + 1) / 2) * box.height,
  });
  const from = at(begin);
  const to = at(end);
  return (
    <span style={{ display: "inline-flex", position: "relative" }}>
      <svg width={0} height={0} style={{ position: "absolute" }} aria-hidden focusable="false">
        <defs>
          <linearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            spreadMethod="reflect"
            x1={from.x}
            y1={from.y}
            x2={to.x}
            y2={to.y}
          >
            <stop offset="0" stopColor={colorToCss(gradientStart)} />
            <stop offset="1" stopColor={colorToCss(gradientEnd)} />
          </linearGradient>
        </defs>
      </svg>
      <Icon svg={svg} size={size} color={`url(#${id})`} />
    </span>
  );
}
