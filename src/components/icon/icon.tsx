import type { CSSProperties } from "react";

/** Raw markup of a one-colour SVG icon, imported with `?raw` (for example a Material Symbol). */
export type IconSvg = string;

interface ParsedIcon {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const parsed = new Map<IconSvg, ParsedIcon>();

// Only the geometry is taken from the file, so markup never reaches innerHTML.
function parse(svg: IconSvg): ParsedIcon {
  const cached = parsed.get(svg);
  if (cached) return cached;
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? "0 0 24 24";
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
  const icon = { viewBox, paths };
  parsed.set(svg, icon);
  return icon;
}

interface IconProps {
  svg: IconSvg;
  /** Height and width in pixels. */
  size?: number;
  /** A CSS colour; the icon takes the text colour when absent, so a parent's colour tints it. */
  color?: string;
  /** Given only when the icon is the sole content of its control. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** An SVG icon drawn in one colour (source-in tint of the asset). */
export function Icon({ svg, size = 24, color, label, className, style }: IconProps) {
  const { viewBox, paths } = parse(svg);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color ?? "currentColor"}
      className={className}
      style={{ flexShrink: 0, ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
