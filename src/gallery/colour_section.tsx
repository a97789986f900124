/*
 * Renders the theme's colours as lists of chips, one list per token group. The section gathers
 * name and colour pairs from the token objects and passes each to a swatch, which shows the colour
 * beside its disabled form and prints the CSS value.
 */
import { ColorExtension } from "../components/app_theme/app_theme";
import { type Color, colorToCss } from "../components/app_theme/color";
import { ComponentColors } from "../components/app_theme/component_colors";
import { ThemeTokens } from "../components/app_theme/theme_tokens";
import styles from "./gallery.module.css";
import { GallerySection } from "./gallery_section";

function Swatch({ name, color }: { name: string; color: Color }) {
  return (
    <li className={styles.swatch}>
      <span className={styles.swatchChip}>
        <span style={{ background: colorToCss(color) }} />
        <span style={{ background: colorToCss(ColorExtension.disabled(color)) }} title="disabled" />
      </span>
      <span className={styles.swatchName}>{name}</span>
      <code className={styles.swatchValue}>{colorToCss(color)}</code>
    </li>
  );
}

export function ColourSection() {
  // Each primitive group keeps its own key as its heading, and the component colours follow as one
  // extra group. Headings double as React keys, so they must differ. A colour added to either
  // object appears without a change here.
  const groups: [string, object][] = [
    ...Object.entries(ThemeTokens.primitive),
    ["component literals", ComponentColors],
  ];
  return (
    <GallerySection title="Colour tokens">
      <p className={styles.note}>Each chip: the colour, then its disabled look (opacity 0.24).</p>
      {groups.map(([group, colors]) => (
        <div key={group}>
          <h3 className={styles.groupTitle}>{group}</h3>
          <ul className={styles.swatches}>
            {(Object.entries(colors) as [string, Color][]).map(([name, color]) => (
              <Swatch key={name} name={name} color={color} />
            ))}
          </ul>
        </div>
      ))}
    </GallerySection>
  );
}
