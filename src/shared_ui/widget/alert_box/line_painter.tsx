import { useRef } from "react";
import { useBoxSize } from "src/components/decorations/use_box_size";

/**
 * The accent stripe along a box's rounded left edge: `width` wide, following the corners of
 * radius 8, as a filled path.
 */
export function linePainterPath(width: number, height: number, radius = 8): string {
  const r = radius;
  const t = width;
  const h = height;
  return [
    `M ${r} 0`,
    `A ${r} ${r} 0 0 0 0 ${r}`,
    `L 0 ${h - r}`,
    `A ${r} ${r} 0 0 0 ${r} ${h}`,
    `L ${r + t} ${h}`,
    `A ${r} ${r} 0 0 1 ${t} ${h - r}`,
    `L ${t} ${r}`,
    `A ${r} ${r} 0 0 1 ${r + t} 0`,
    "Z",
  ].join(" ");
}

/** Paints the stripe over its box, sized to the box. */
export function LinePainter({ color, width }: { color: string; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  return (
    <div ref={box} style={{ position: "absolute", inset: 0, pointerEvents: "none" }} aria-hidden>
      {size.height > 0 && (
        <svg
          width={size.width}
          height={size.height}
          style={{ position: "absolute", left: 0, top: 0 }}
          aria-hidden
          focusable="false"
        >
          <path d={linePainterPath(width, size.height)} fill={color} />
        </svg>
      )}
    </div>
  );
}
