/*
 * Draws a progress ring as SVG from two fractions of a full turn. arcPath turns a fraction into
 * path data, and the component layers a grey circle, a faint first arc, a solid second arc and the
 * label. Later shapes paint over earlier ones, so that order matters.
 */
import { useId } from "react";

interface StackedGradientRingProgressProps {
  /**
   * Both fractions are measured from the top, not end to end, so the second arc covers the
   * beginning of the first.
   */
  readonly first: number;
  readonly second: number;
  readonly strokeWidth?: number;
  readonly label: string;
  readonly size?: number;
}

function arcPath(center: number, radius: number, fraction: number): string {
  // Values outside 0 to 1 are clamped, so 1.3 draws a full ring and not a second lap.
  const f = Math.min(1, Math.max(0, fraction));
  if (f >= 1) {
    // A full turn: two half arcs, as one arc cannot end where it starts.
    return `M ${center} ${center - radius} A ${radius} ${radius} 0 1 1 ${center} ${center + radius} A ${radius} ${radius} 0 1 1 ${center} ${center - radius}`;
  }
  // Sine for x and minus cosine for y start at the top and run clockwise, as y grows downwards in
  // SVG. With center 36, radius 32 and fraction 0.25, the arc ends at (68, 36), which is 3
  // o'clock.
  const angle = f * 2 * Math.PI;
  const x = center + radius * Math.sin(angle);
  const y = center - radius * Math.cos(angle);
  // The large-arc flag must be 1 past half a turn, or SVG would take the short way round to the
  // same end point.
  return `M ${center} ${center - radius} A ${radius} ${radius} 0 ${f > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** Two arcs from 12 o'clock over a grey ring, the second over the first, with a label in the middle. */
export function StackedGradientRingProgress({
  first,
  second,
  strokeWidth = 8,
  label,
  size = 72,
}: StackedGradientRingProgressProps) {
  // Gradient references are looked up across the whole page, and several rings are shown together,
  // so each needs its own id.
  const id = useId();
  const center = size / 2;
  // The inset of 4 is half the default stroke, which is centred on the radius: at size 72 the
  // radius is 32 and the stroke's outer edge reaches 36, just inside the box. A thicker stroke
  // needs a larger inset.
  const radius = size / 2 - 4;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={label}>
      <defs>
        <linearGradient id={`${id}-g`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ff4c00" />
          <stop offset="1" stopColor="#2b4fb9" />
        </linearGradient>
      </defs>
      <circle cx={center} cy={center} r={radius} fill="none" stroke="#313338" strokeWidth={strokeWidth} />
      {first > 0 ? (
        <path
          d={arcPath(center, radius, first)}
          fill="none"
          stroke={`url(#${id}-g)`}
          strokeOpacity={0.32}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ) : null}
      {second > 0 ? (
        <path
          d={arcPath(center, radius, second)}
          fill="none"
          stroke={`url(#${id}-g)`}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ) : null}
      <text
        x={center}
        y={center}
        textAnchor="middle"
        dominantBaseline="central"
        fill="#ffffff"
        fontSize={14}
        fontWeight={700}
      >
        {label}
      </text>
    </svg>
  );
}
